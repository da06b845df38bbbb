// Where a web build finds its Firebase project. In this order: the build's own setting
// (`VITE_FIREBASE_CONFIG`, for hosts other than Firebase Hosting), `__FIREBASE_DEFAULTS__` (set by the
// emulators and framework integrations), and Firebase Hosting's reserved `/__/firebase/init.json`.
// The last is fetched; the last good answer is kept on the device, so that a start uses it at once
// (and offline) while a fresh copy is fetched for the next start.
import type { FirebaseOptions } from 'firebase/app';

export const INIT_JSON_PATH = '/__/firebase/init.json';
const STORED = 'tessaryn.firebaseConfig';
/** A first visit waits this long for init.json at most; a host that never answers has no board. */
const FETCH_LIMIT_MS = 3000;

/** A configuration that names a project in a shape the SDK could not use, as opposed to none at all. */
export class BadFirebaseConfig extends Error {
  override readonly name = 'BadFirebaseConfig';
}

/** Firebase's project ids: 6 to 30 lower-case letters, digits and hyphens. It goes into every request's path. */
const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

/**
 * The options in `raw`, or null when it names no project (HTML from an SPA host, `{}`, a string).
 * Throws BadFirebaseConfig when it names one but is not usable: a project id of another form, or
 * options that are not all texts.
 */
export function configFrom(raw: unknown): FirebaseOptions | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw) || !('projectId' in raw)) return null;
  const entries = Object.entries(raw as Record<string, unknown>);
  if (entries.some(([, value]) => typeof value !== 'string')) throw new BadFirebaseConfig('The Firebase configuration has a value that is not a text.');
  const options = Object.fromEntries(entries) as Record<string, string>;
  if (!PROJECT_ID.test(options.projectId)) throw new BadFirebaseConfig('The Firebase configuration names no valid project id.');
  return options as FirebaseOptions;
}

/** Never throws: damaged or foreign storage counts as nothing stored. */
export function storedConfig(): FirebaseOptions | null {
  try {
    const text = localStorage.getItem(STORED);
    return text === null ? null : configFrom(JSON.parse(text));
  } catch {
    return null;
  }
}

function store(options: FirebaseOptions | null): void {
  try {
    if (options === null) localStorage.removeItem(STORED);
    else localStorage.setItem(STORED, JSON.stringify(options));
  } catch {
    // A device that refuses storage fetches the configuration at every start.
  }
}

type Answer = { readonly kind: 'config'; readonly options: FirebaseOptions } | { readonly kind: 'none' } | { readonly kind: 'unreachable' };

/** What the host says at init.json. A BadFirebaseConfig is passed on. */
async function askHost(limitMs: number): Promise<Answer> {
  let response: Response;
  try {
    response = await fetch(INIT_JSON_PATH, { signal: AbortSignal.timeout(limitMs) });
  } catch {
    return { kind: 'unreachable' };
  }
  if (!response.ok) return { kind: 'none' };
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return { kind: 'none' };
  }
  const options = configFrom(body);
  return options ? { kind: 'config', options } : { kind: 'none' };
}

/** Fetches init.json for the next start; what this start uses stays as it is. */
function refreshStored(): void {
  void askHost(30_000).then(
    (answer) => {
      if (answer.kind === 'config') store(answer.options);
      else if (answer.kind === 'none') store(null);
    },
    () => store(null),
  );
}

/** The build's own configuration (`VITE_FIREBASE_CONFIG`, JSON), or null. */
export function buildConfig(text: string | undefined): FirebaseOptions | null {
  if (text === undefined || text.trim() === '') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new BadFirebaseConfig('VITE_FIREBASE_CONFIG is not JSON.');
  }
  const options = configFrom(raw);
  if (!options) throw new BadFirebaseConfig('VITE_FIREBASE_CONFIG names no projectId.');
  return options;
}

/**
 * The hosting's configuration: the stored one at once (refreshed behind it), or, on a first start,
 * init.json's answer. Null when the host has none.
 */
export async function hostingConfig(): Promise<FirebaseOptions | null> {
  const stored = storedConfig();
  if (stored) {
    refreshStored();
    return stored;
  }
  const answer = await askHost(FETCH_LIMIT_MS);
  if (answer.kind !== 'config') return null;
  store(answer.options);
  return answer.options;
}
