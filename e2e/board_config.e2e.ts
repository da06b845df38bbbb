// The published build's board: its project is the one Firebase Hosting names at init.json (kept on the
// device for the next start, offline too), and a host that names none has no board, never a board
// that keeps posts nowhere. Firestore's host is stood in for by a route that notes what is asked of it.
import { expect, test, type Page } from '@playwright/test';
import { productionBuild } from './production_build';
import { startWebAppServer, type WebAppServer } from './web_app_server';

const LIVE = {
  projectId: 'tessaryn-live',
  apiKey: 'AIzaSyTestKeyOnlyForTheseTests0000000',
  appId: '1:123:web:abc',
  authDomain: 'tessaryn-live.firebaseapp.com',
};

let server: WebAppServer;
test.beforeEach(async () => {
  server = await startWebAppServer(productionBuild('plain'));
});
test.afterEach(async () => {
  await server.close();
});

type InitJson = 'config' | 'spa-page' | 'missing' | 'unreachable' | 'empty-object';

/** Answers init.json as a host of that kind would. */
async function hostAnswers(page: Page, kind: InitJson) {
  await page.unroute('**/__/firebase/init.json');
  await page.route('**/__/firebase/init.json', async (route) => {
    if (kind === 'config') return route.fulfill({ json: LIVE });
    if (kind === 'empty-object') return route.fulfill({ json: {} });
    if (kind === 'missing') return route.fulfill({ status: 404 });
    if (kind === 'unreachable') return route.abort('internetdisconnected');
    // An SPA host's rewrite: the app's page, 200.
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body><div id="root"></div></body></html>' });
  });
}

/** Every project the page asks Firestore's host about. */
async function firestoreProjects(page: Page): Promise<Set<string>> {
  const projects = new Set<string>();
  await page.route('https://firestore.googleapis.com/**', (route) => {
    const url = decodeURIComponent(route.request().url());
    for (const [, project] of url.matchAll(/projects\/([^/]+)\/databases/g)) projects.add(project);
    return route.abort('connectionrefused');
  });
  return projects;
}

const openBoard = async (page: Page) => {
  await page.goto(server.url + '/');
  await page.getByRole('button', { name: 'Find Your Playmate' }).tap();
  await expect(page.getByRole('heading', { name: 'Find Your Playmate', level: 1 })).toBeVisible();
};

test('with init.json the board follows that project on Firestore, and a start without the host keeps to it', async ({ page }) => {
  const projects = await firestoreProjects(page);
  await hostAnswers(page, 'config');
  await openBoard(page);
  await expect(page.getByRole('button', { name: 'New post' })).toBeVisible();
  await expect.poll(() => [...projects]).toEqual(['tessaryn-live']);

  // Offline at the next start: the project kept from the last answer, at once.
  projects.clear();
  await hostAnswers(page, 'unreachable');
  await openBoard(page);
  await expect(page.getByRole('button', { name: 'New post' })).toBeVisible();
  await expect.poll(() => [...projects]).toEqual(['tessaryn-live']);
});

const NO_BOARD: InitJson[] = ['spa-page', 'missing', 'empty-object', 'unreachable'];
for (const kind of NO_BOARD) {
  test(`a host whose init.json is ${kind} has no board: it says so, with no button and no database`, async ({ page }) => {
    const projects = await firestoreProjects(page);
    const chunks: string[] = [];
    page.on('request', (request) => chunks.push(new URL(request.url()).pathname));
    await hostAnswers(page, kind);
    await openBoard(page);
    await expect(page.getByText('This board is not set up for this site.', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'New post' })).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Nothing else changed: back to Home, its tabs and pages work.
    await page.goBack();
    await page.getByRole('button', { name: 'Player 2', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Player 2', exact: true })).toBeVisible();
    expect([...projects]).toEqual([]);
    expect(chunks.filter((path) => /memory_database|web_database/.test(path))).toEqual([]);
  });
}

test('damaged or foreign storage of the kept project is ignored, and the start asks the host again', async ({ page }) => {
  const projects = await firestoreProjects(page);
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('tessaryn.firebaseConfig', '{"projectId": "../../other", "apiKey": 7');
    }
  });
  await hostAnswers(page, 'config');
  await openBoard(page);
  await expect.poll(() => [...projects]).toEqual(['tessaryn-live']);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('tessaryn.firebaseConfig')))!)).toEqual(LIVE);
});
