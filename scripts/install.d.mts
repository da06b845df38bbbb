// Types of install.mjs for the TypeScript tests that run the scripts.
/** Why the packages need installing, or null when node_modules matches the lock file. */
export function installReason(): string | null;
export function ensurePackages(): Promise<void>;
