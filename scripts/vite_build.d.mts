import type { SpawnSyncReturns } from 'node:child_process';

export function viteBuildSync(args: string[], env: NodeJS.ProcessEnv): SpawnSyncReturns<string>;
