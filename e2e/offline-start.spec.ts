/*
 * Drives the web app in a browser through starts without a network, a first start online, and the
 * replacement of one build by another at the same address. The offline journeys keep one order:
 * open online, wait until the shell is kept, cut the network, then go to the address again, so
 * that the page can come only from what the browser holds. Absence checks on lists are paired with
 * a check that something was recorded, since an empty list would pass them. The last group serves
 * its own temporary copy of the export, because its tests rewrite the build on disk.
 */
import type { Page, Response } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  downloadFromRow,
  drawnPdfText,
  expect,
  openFirstChapter,
  shellKept,
  shown,
  test,
} from './fixtures';
import { serveStatic } from './support/staticServer';
import { writeServiceWorker } from '../scripts/webShell/serviceWorker';

/**
 * Only copied from here: the build tests change index.html in a temporary copy, so the other
 * journeys keep the export as it was built.
 */
const EXPORT_DIR = join(__dirname, '..', 'dist-e2e');

/** Whether a new worker has precached its build and waits to take over. */
function secondBuildWaiting(page: Page) {
  return page.evaluate(async () => {
    // With no registration, or with no worker waiting, the optional chain ends in undefined and
    // the comparison gives false, so a caller can poll this from the start without an error.
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting?.state === 'installed';
  });
}

/** Downloads a file of the open chapter, then waits until the shell is kept for offline starts. */
async function downloadThenKeepShell(page: Page, fileName: string) {
  await downloadFromRow(page, fileName);
  await shellKept(page);
}

/** Every address held in the service worker's caches. */
function cachedAddresses(page: Page) {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    // Cache Storage belongs to the origin, so the page can list what its worker stored. The caches
    // are flattened into one list, and an address held in two of them appears twice.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

test('offline, the address restores the session and a downloaded PDF opens; online, the home shows the backend again', async ({
  app,
  page,
  context,
}) => {
  // Runs before the app's code in each new document, so no call to persist is missed. The count
  // starts again at 0 with every navigation, which is why it is read before the next goto.
  await page.addInitScript(() => {
    const storage = navigator.storage;
    // Bound because persist throws when it is called without its StorageManager as receiver.
    const persist = storage.persist.bind(storage);
    // An object rather than a bare number: the wrapper and window hold the same reference, so the
    // test reads the increments made later.
    const asked = { times: 0 };
    Object.assign(window, { persistAsked: asked });
    storage.persist = () => {
      asked.times++;
      // Still calls through, so the app receives the browser's real answer.
      return persist();
    };
  });
  await app.open();
  await openFirstChapter(page);
  await downloadThenKeepShell(page, 'Cours — Espaces vectoriels');
  // The first download asks the browser to keep the downloads under storage pressure.
  expect(
    await page.evaluate(
      () => (window as unknown as { persistAsked: { times: number } }).persistAsked.times,
    ),
  ).toBe(1);

  await context.setOffline(true);
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'Telechargements' }).click();
  // Downloaded from its chapter: the row names the support.
  await page.getByRole('button', { name: 'Ouvrir Cours — Espaces vectoriels' }).click();
  await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
  expect(await drawnPdfText(page)).toContain('Définition d’un espace vectoriel');
  await app.shot('offline-start-pdf');

  await context.setOffline(false);
  const backendAnswers: Response[] = [];
  // Attached once the network is back and before the address is opened again, so the list holds
  // only the answers of this opening.
  page.on('response', (response) => {
    if (response.url().startsWith(app.backendUrl)) backendAnswers.push(response);
  });
  await page.goto(app.url);
  await expect(shown(page, 'UE1 — Mathématiques pour l’informatique')).toBeVisible();
  await app.shot('online-again-home');
  expect(backendAnswers.length).toBeGreaterThan(0);
  // fromServiceWorker is true for whatever the worker's fetch handler answered, even if the worker
  // had gone to the network for it. Backend requests must bypass that handler altogether.
  expect(backendAnswers.filter((response) => response.fromServiceWorker())).toEqual([]);
  // Nothing of the backend (answers, course files) is kept by the worker.
  const kept = await cachedAddresses(page);
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.filter((address) => !address.startsWith(app.url))).toEqual([]);
  // Separate from the prefix check above: this one would also find a course file held under the
  // app's own address.
  expect(kept.filter((address) => address.includes('/media/'))).toEqual([]);
});

test('offline, a downloaded MP4 plays from a new opening of the address', async ({
  app,
  page,
  context,
}) => {
  await app.open();
  await openFirstChapter(page);
  await downloadThenKeepShell(page, 'Vidéo : base et dimension');

  await context.setOffline(true);
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'Telechargements' }).click();
  await page.getByRole('button', { name: 'Ouvrir Vidéo : base et dimension' }).click();
  await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
  // Without a video element the value is 0, so the poll goes on. Passing half a second shows
  // playback, not just a loaded file, and nothing here presses play.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
    .toBeGreaterThan(0.5);
  await app.shot('offline-start-mp4');
});

test('a first opening with no network shows the start screen', async ({ app, page, context }) => {
  await app.open();
  await shellKept(page);

  // Nobody signed in before the cut, so this opening has no session to restore.
  await context.setOffline(true);
  await page.goto(app.url);
  await expect(page.getByText('COMMENCER')).toBeVisible();
  await app.shot('offline-start-screen');
  // Pressing on shows that the kept scripts run, beyond the first screen being drawn.
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.getByRole('button', { name: 'UNIVERSITE' })).toBeVisible();
});

test('a first opening fetches neither the disabled reporting SDKs nor the character maps, and gets its scripts compressed', async ({
  app,
  page,
  context,
}) => {
  // Keyed by path alone: when the page and the worker both fetch a file, the later response
  // replaces the earlier one.
  const fetched = new Map<string, Response>();
  // Listens on the context, since the page's own event would leave out the requests made by the
  // worker. It has to be in place before the app opens.
  context.on('response', (response) => fetched.set(new URL(response.url()).pathname, response));
  await app.open();
  await shellKept(page);
  // The sign-in form starts the analytics client; the SDKs would come once the screen is painted.
  await page.getByRole('button', { name: 'Commencer' }).click();
  await page.getByRole('button', { name: 'UNIVERSITE' }).click();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  // An absence cannot be polled for, so late scripts get time to show up in the log: the frame
  // callback runs just before a paint, and the 100 ms timer ends after it.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))),
  );

  const paths = [...fetched.keys()];
  // What only the worker fetches is in the log too.
  expect(paths).toContain('/pdf.worker.min.mjs');
  expect(paths.filter((path) => /sentry|amplitude/i.test(path))).toEqual([]);
  expect(paths.filter((path) => path.includes('/cmaps/'))).toEqual([]);
  // getAttribute gives src as written, not resolved. It serves as a key of the map below, so it
  // has to be a path from the root, like the pathnames stored there.
  const script = await page.locator('script[src*="/index-"]').getAttribute('src');
  expect(fetched.get(script!)?.headers()).toMatchObject({
    'content-encoding': 'br',
    vary: 'Accept-Encoding',
  });
});

test('the manifest, its icons and the favicon are served', async ({ app, page }) => {
  await app.open();
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The href may be relative, so it is resolved against the app's address. page.request sends from
  // the test's side, so the page's worker does not answer in the server's place.
  const manifest = await (await page.request.get(new URL(manifestHref!, app.url).href)).json();
  expect(manifest).toMatchObject({
    name: 'TAVU',
    lang: 'fr',
    theme_color: 'rgba(0,120,109,1)',
  });
  for (const { src } of manifest.icons as { src: string }[]) {
    const icon = await page.request.get(new URL(src, app.url).href);
    expect(icon.headers()['content-type']).toBe('image/png');
  }
  const favicon = await page.request.get(`${app.url}/favicon.ico`);
  expect(favicon.headers()['content-type']).toBe('image/x-icon');
  // A content type can be put on any body, so the first bytes are compared as well.
  expect((await favicon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});

test.describe('a new build at the same address', () => {
  // Both are set anew for each test, so a build deployed in one test is not there in the next.
  let root: string;
  let site: Awaited<ReturnType<typeof serveStatic>>;

  test.beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'tavu-builds-'));
    cpSync(EXPORT_DIR, root, { recursive: true });
    // Serves the copy itself, so that a build written into root later is reached at the same
    // address.
    site = await serveStatic(root);
  });

  test.afterEach(async () => {
    // The server stops before its folder goes, so no request meets a half-deleted build.
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Turns the served copy into a second build and returns its version, which ends the name of its
  // cache. index.html is marked first, so that the folder given to writeServiceWorker already
  // holds the changed page.
  function deploySecondBuild() {
    const page = join(root, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace(
        '</head>',
        '<meta name="tavu-build" content="2" /></head>',
      ),
    );
    return writeServiceWorker({ outputDir: root, networkOnly: [] }).version;
  }

  // Gives '2' on the second build and undefined on the first, whose page has no such meta element.
  const buildShown = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="tavu-build"]')?.getAttribute('content'));

  /**
   * Opens the address again and again, as soon as each opening has drawn and fetched its screens'
   * code, until the second build shows (four openings at most); every opening draws its start
   * screen within 2 s, whichever build it runs. Returns the build each opening ran.
   */
  async function reopenUntilSecondBuild(page: Page) {
    const builds: (string | null | undefined)[] = [];
    // at(-1) of the empty list is undefined, so the first opening always happens. With [undefined,
    // '2'] the loop stops after two openings; after four without '2' it ends too, and the caller's
    // check on the last entry fails.
    while (builds.length < 4 && builds.at(-1) !== '2') {
      const opened = Date.now();
      // Returns as soon as the navigation is committed, without waiting for the load event, so the
      // time measured is that of drawing the start screen.
      await page.goto(site.url, { waitUntil: 'commit' });
      await expect(page.getByText('COMMENCER')).toBeVisible({ timeout: 2_000 });
      // The timeout above starts only after goto has returned; this limit covers the navigation as
      // well.
      expect(Date.now() - opened).toBeLessThan(2_000);
      builds.push(await buildShown(page));
      // Then the opening asks the new build to take over.
      await page.waitForLoadState('networkidle');
    }
    return builds;
  }

  test('a running app that found it draws a build at every opening at once and the new one within four, keeping only its own cache', async ({
    app,
    page,
  }) => {
    await page.goto(site.url);
    await shellKept(page);
    const firstCaches = await page.evaluate(() => caches.keys());

    const secondVersion = deploySecondBuild();
    await page.goto(site.url);
    await expect(page.getByText('COMMENCER')).toBeVisible();
    // The first opening still runs the first build; meanwhile it fetches the second.
    expect(await buildShown(page)).toBeUndefined();
    // Reopening before the second worker is installed could not change the build, and would use up
    // some of the four openings.
    await expect.poll(() => secondBuildWaiting(page)).toBe(true);

    const builds = await reopenUntilSecondBuild(page);
    expect(builds.at(-1)).toBe('2');
    await app.shot('new-build-drawn');
    // Polled because the first build's cache may be deleted after the new page is drawn. The list
    // must hold exactly one name.
    await expect
      .poll(() => page.evaluate(() => caches.keys()))
      .toEqual([`tavu-shell-${secondVersion}`]);
    // Shows that the version did change. With equal versions, the first build's cache would
    // satisfy the check above.
    expect(firstCaches).not.toContain(`tavu-shell-${secondVersion}`);
  });

  test('leaves a page that is still open on the first build untouched', async ({
    page,
    context,
  }) => {
    await page.goto(site.url);
    await shellKept(page);
    // Moves one screen past the start, so that a reload of this page would show.
    await page.getByRole('button', { name: 'Commencer' }).click();
    await expect(page.getByRole('button', { name: 'UNIVERSITE' })).toBeVisible();

    deploySecondBuild();
    // A page of the same context shares the worker and its caches with the first page.
    const other = await context.newPage();
    await other.goto(site.url);
    await expect(other.getByText('COMMENCER')).toBeVisible();
    await expect.poll(() => secondBuildWaiting(other)).toBe(true);
    // The second worker is waiting by now, yet this opening must still get the first build,
    // because the other page is running it.
    await other.goto(site.url);
    await expect(other.getByText('COMMENCER')).toBeVisible();

    expect(await buildShown(other)).toBeUndefined();

    // The open page keeps its screen and can still go on.
    expect(await buildShown(page)).toBeUndefined();
    // This screen change comes after the deployment, so the old page has to manage it with the
    // first build's code.
    await page.getByRole('button', { name: 'UNIVERSITE' }).click();
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();

    // Once it is closed, the openings that follow reach the new build.
    await page.close();
    expect((await reopenUntilSecondBuild(other)).at(-1)).toBe('2');
  });
});
