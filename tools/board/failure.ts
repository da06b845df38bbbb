// What a failure of Firestore means for the publisher, in words that say what to do.
import type { Options } from './options.ts';
import type { Target } from './target.ts';
import { GRPC } from '../../src/models/project.mjs';

const CODES: Record<number, (target: Target) => string> = {
  [GRPC.NOT_FOUND]: (t) =>
    `Project ${t.projectId} has no Firestore database "(default)", or there is no such project. Check GOOGLE_CLOUD_PROJECT and the credentials' project.`,
  [GRPC.PERMISSION_DENIED]: (t) => `Permission denied: the account needs the role Cloud Datastore User (roles/datastore.user) on project ${t.projectId}.`,
  [GRPC.UNAUTHENTICATED]: () =>
    'The credentials were refused: the key may be revoked or expired. Make a new one, or log in again (gcloud auth application-default login).',
  [GRPC.UNAVAILABLE]: (t) => `Firestore of project ${t.projectId} cannot be reached: is the network up?`,
  [GRPC.DEADLINE_EXCEEDED]: (t) => `Firestore of project ${t.projectId} did not answer in time.`,
};

/** What follows the reason a command failed: a list or a dry run removes nothing at any point, so only a removal says that it stopped. */
export const afterFailure = (options: Pick<Options, 'command' | 'yes'>) => (options.command !== 'list' && options.yes ? 'Nothing more was removed.' : null);

/** A prune stopped by the user after a whole round; the same command run again finishes it. */
export class PruneStopped extends Error {}

export function explain(error: unknown, target: Target): string {
  const { code, message } = error as { code?: unknown; message?: unknown };
  const known = typeof code === 'number' ? CODES[code] : undefined;
  if (known) return known(target);
  const text = String(message ?? error);
  if (/access token|refresh|invalid_grant/i.test(text)) return `The credentials could not be used: ${text}`;
  return text;
}
