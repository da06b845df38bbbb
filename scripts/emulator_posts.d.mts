// Types of emulator_posts.mjs for the TypeScript tests.
export const PROJECT: string;
export interface Post {
  readonly title: string;
  readonly desc: string | null;
}
export interface StoredPost {
  readonly id: string;
  readonly fields: Record<string, unknown>;
  /** RFC 3339, as the REST API gives it. */
  readonly updateTime: string;
}
interface On {
  readonly project?: string;
}
export function writePosts(host: string, posts: readonly Post[], on?: On): Promise<void>;
export function readPosts(host: string, on?: On): Promise<StoredPost[]>;
export function writeDocument(host: string, path: string, fields: Record<string, string>, on?: On): Promise<void>;
export function documentExists(host: string, path: string, on?: On): Promise<boolean>;
export function clearDatabase(host: string, on?: On): Promise<void>;
export function numberedPosts(count: number, options?: { width?: number; from?: number; prefix?: string }): Post[];
