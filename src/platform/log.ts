// The application log: plain lines, no level, no time stamp.
// Lines also stay in memory so that tests (and a curious developer) can read them back.
import { DEV_HOOKS } from './dev_hooks';

const lines: string[] = [];

declare global {
  interface Window {
    __appLog?: readonly string[];
  }
}

if (DEV_HOOKS && typeof window !== 'undefined') window.__appLog = lines;

export function log(line: string): void {
  lines.push(line);
  console.log(line);
}

export function loggedLines(): readonly string[] {
  return lines;
}
