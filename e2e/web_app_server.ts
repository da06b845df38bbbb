// A host for the built web app whose files can be swapped for another version's while it runs, as a
// deploy swaps them under the users' feet. Every path without a file is the app's index.html, as
// Firebase Hosting's rewrite makes it; nothing is cached by the browser (no-cache: always revalidated).
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** The folder the browser tests' build went to (playwright.config.ts). */
export const builtApp = () => `.e2e/dist-${process.env.E2E_PORT ?? 4173}`;

export interface WebAppServer {
  readonly url: string;
  /** Serves the files of `folder` from now on. */
  serve(folder: string): void;
  close(): Promise<void>;
}

export async function startWebAppServer(folder: string): Promise<WebAppServer> {
  let root = folder;
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    let file = normalize(join(root, path === '/' ? 'index.html' : path));
    let body: Buffer;
    try {
      if (!file.startsWith(normalize(root))) throw new Error('outside');
      body = readFileSync(file);
    } catch {
      if (extname(path)) {
        response.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
      body = readFileSync(file);
    }
    // `Vary: Origin`, as Vite's preview and many hosts send: what the worker keeps must still answer
    // the page's requests, whose headers differ from the worker's own.
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache', vary: 'Origin' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    serve: (next) => (root = next),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * A copy of the build as the next version of the app: its index.html says `version`, and its service
 * worker lists that page under a new revision, as a build with any change to the page would.
 * Returns the folder and its removal.
 */
export function nextVersionOf(folder: string, version: string): { folder: string; remove: () => void } {
  const next = mkdtempSync(join(tmpdir(), 'tessaryn-next-'));
  cpSync(folder, next, { recursive: true });
  const page = join(next, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('<head>', `<head><meta name="app-version" content="${version}">`));
  const worker = join(next, 'sw.js');
  const source = readFileSync(worker, 'utf8');
  const changed = source.replace(/\{"revision":"[^"]*","url":"index\.html"\}/, `{"revision":"${version}","url":"index.html"}`);
  if (changed === source) throw new Error("index.html is not in the service worker's precache list");
  writeFileSync(worker, changed);
  return { folder: next, remove: () => rmSync(next, { recursive: true, force: true }) };
}
