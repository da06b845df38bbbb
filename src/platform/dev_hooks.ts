// Whether this build carries the hooks that tests, benchmarks and developers reach from the page
// (`window.__appLog`, `__adsStats`, `__adsConfig`, `__memoryDatabaseSeed`, the `?ads=` and
// `?firestoreEmulator=` parameters). True in development, under Vitest and in `vite build --mode test`
// (the browser tests and the benchmarks); false in the build users get, where every hook behind it
// is dropped from the bundle. Guard each hook with `if (DEV_HOOKS)` so the build can see it is dead.
export const DEV_HOOKS: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';
