// Types of emulator.mjs for the TypeScript tests that start an emulator.
export interface RunningEmulator {
  /** "127.0.0.1:PORT" */
  readonly host: string;
  readonly port: number;
  /** Stops its process group; resolves once no process of it is left (its port free again). */
  stop(): Promise<void>;
}

export function findEmulator(): { command: string; args: string[] } | null;
export function freePort(): Promise<number>;
export function portIsFree(port: number): Promise<boolean>;
export class PortTakenError extends Error {
  readonly code: 'EADDRINUSE';
  readonly port: number;
  constructor(port: number);
}
export function startEmulator(options?: { port?: number; rules?: string; quiet?: boolean }): Promise<RunningEmulator | null>;
