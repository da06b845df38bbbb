import { LOCAL_PROJECT_ID, POSTS_COLLECTION } from '../../src/models/project.mjs';

export const HELP = `The publisher's tool for the playmate board (the posts of the Firestore collection ${POSTS_COLLECTION}).

  npm run board -- list [--older-than DAYS] [--match TEXT]
      Every post with its last write time, newest first, and a count. --older-than keeps the posts
      not written for DAYS days; --match those whose title or description holds TEXT (any case).
  npm run board -- remove TITLE... [--yes]
      The posts with exactly these titles (quote a title with blanks). Says for each whether it is
      there; removes only with --yes.
  npm run board -- prune --older-than DAYS [--yes]
      Every post not written for DAYS days (0 or more, decimals allowed), judged by the time
      Firestore last wrote it. Lists what it would remove; removes only with --yes, a page at a time
      with a progress line. A run that is stopped can be run again to finish.

Options:
  --batch-size N   posts removed per round (one progress line each), 1 to 500 (500)
  --help           this text

Which database: the Firestore emulator at FIRESTORE_EMULATOR_HOST when that is set (project
GOOGLE_CLOUD_PROJECT, else ${LOCAL_PROJECT_ID}); otherwise the Cloud Firestore of the project named by
GOOGLE_CLOUD_PROJECT or by the Application Default Credentials (GOOGLE_APPLICATION_CREDENTIALS, gcloud
auth application-default login, or the service account the machine runs as).
BOARD_NOW=ISO-TIME sets the clock that --older-than counts back from (for tests and repeatable runs).`;
