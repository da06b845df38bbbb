// Which Firestore the command talks to: the emulator named by FIRESTORE_EMULATOR_HOST, or the Cloud
// Firestore of the project that the usual Google credentials name. Each way of failing to reach it
// is told apart here, before anything is read.
import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { GoogleAuth } from 'google-auth-library';
import { LOCAL_PROJECT_ID } from '../../src/models/project.mjs';

export type Target =
  | { readonly kind: 'emulator'; readonly host: string; readonly projectId: string }
  | { readonly kind: 'cloud'; readonly projectId: string; readonly account: string };

/** The board cannot be reached as configured; nothing has been read or removed. */
export class TargetError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

const projectFrom = (env: Env) => env.GOOGLE_CLOUD_PROJECT || env.GCLOUD_PROJECT || null;

export async function findTarget(env: Env = process.env): Promise<Target> {
  const host = env.FIRESTORE_EMULATOR_HOST;
  if (host) return emulatorTarget(host, projectFrom(env) ?? LOCAL_PROJECT_ID);
  return cloudTarget(env);
}

export function describeTarget(target: Target): string {
  return target.kind === 'emulator'
    ? `Firestore emulator at ${target.host} (FIRESTORE_EMULATOR_HOST), project ${target.projectId}`
    : `Cloud Firestore of project ${target.projectId}, as ${target.account}`;
}

async function emulatorTarget(host: string, projectId: string): Promise<Target> {
  if (!/^[\w.-]+:\d{1,5}$/.test(host) && !/^\[[\d:a-f]+\]:\d{1,5}$/i.test(host)) {
    throw new TargetError(`FIRESTORE_EMULATOR_HOST must be HOST:PORT (for example 127.0.0.1:8080), not ${JSON.stringify(host)}.`);
  }
  try {
    // The emulator answers "Ok" on its root. Without this check the client would retry for a minute.
    const response = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(5_000) });
    await response.text();
  } catch {
    throw new TargetError(
      `No Firestore emulator answers at ${host} (FIRESTORE_EMULATOR_HOST). Start it (npm start does), or unset the variable to reach the project in the cloud.`,
    );
  }
  return { kind: 'emulator', host, projectId };
}

async function cloudTarget(env: Env): Promise<Target> {
  const file = env.GOOGLE_APPLICATION_CREDENTIALS;
  let fileProject: string | null = null;
  let account = 'the Application Default Credentials';
  if (file) {
    let key: { project_id?: unknown; client_email?: unknown };
    try {
      key = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      throw new TargetError(`GOOGLE_APPLICATION_CREDENTIALS names ${file}, which cannot be read as a key file: ${(error as Error).message}`);
    }
    if (typeof key.project_id === 'string') fileProject = key.project_id;
    if (typeof key.client_email === 'string') account = key.client_email;
  }
  // Without a credentials file the only source left is a metadata server. The library would look for
  // one for many seconds off Google's cloud (more without a network); where one runs it answers at once.
  const metadataServer = file || existsSync(wellKnownCredentials(env)) ? null : await metadataServerAnswers(env);
  const auth = new GoogleAuth({ scopes: ['https://www.googleapis.com/auth/datastore'] });
  try {
    if (metadataServer === false) throw new Error('no credentials');
    await auth.getClient();
  } catch {
    throw new TargetError(
      'No Google credentials found, and FIRESTORE_EMULATOR_HOST is not set. Set GOOGLE_APPLICATION_CREDENTIALS to a service account key file, ' +
        'run `gcloud auth application-default login`, or run where a service account is attached (Cloud Run, Compute Engine).',
    );
  }
  let projectId = projectFrom(env) ?? fileProject;
  if (!projectId) {
    // The library asks gcloud and then a metadata server for the project; the second only where one answers.
    if (!env.METADATA_SERVER_DETECTION && !(metadataServer ?? (await metadataServerAnswers(env)))) process.env.METADATA_SERVER_DETECTION = 'none';
    try {
      projectId = await auth.getProjectId();
    } catch {
      projectId = null;
    }
  }
  if (!projectId) throw new TargetError('The credentials name no Google Cloud project: set GOOGLE_CLOUD_PROJECT to the Firebase project id.');
  return { kind: 'cloud', projectId, account };
}

/** Where `gcloud auth application-default login` leaves its credentials, as the library looks for them. */
function wellKnownCredentials(env: Env): string {
  const dir = env.CLOUDSDK_CONFIG || (process.platform === 'win32' ? join(env.APPDATA ?? '', 'gcloud') : join(env.HOME || homedir(), '.config', 'gcloud'));
  return join(dir, 'application_default_credentials.json');
}

/** Whether a Google metadata server (Cloud Run, Compute Engine) answers, within a second and a half. */
async function metadataServerAnswers(env: Env): Promise<boolean> {
  const setting = env.METADATA_SERVER_DETECTION?.trim().toLowerCase();
  if (setting) return setting !== 'none';
  const host = env.GCE_METADATA_IP || env.GCE_METADATA_HOST || '169.254.169.254';
  try {
    const response = await fetch(`http://${host}/computeMetadata/v1/`, { headers: { 'Metadata-Flavor': 'Google' }, signal: AbortSignal.timeout(1_500) });
    await response.body?.cancel();
    return response.headers.get('metadata-flavor') === 'Google';
  } catch {
    return false;
  }
}
