/*
 * Checks what the app can do once the network is cut: open saved PDF and DOCX files, confine a
 * hostile DOCX, return to the list, and explain why an online file cannot be shown. Files reach
 * storage either through a row's download button or through a seeded list entry followed by
 * `saveAsDownloaded`. Either way this happens while the network is up, and the tests that go
 * offline wait for `shellKept` before cutting it. Requests and windows are recorded by listeners
 * added before the file is opened and compared at the end.
 */
import type { Page, Request } from '@playwright/test';

import { ELSEWHERE_ORIGIN, HOSTILE_DOCX_PATH } from '../devserver/media';
import {
  actAsInstalledApp,
  CHAPTER_1,
  downloadFromRow,
  drawnPdfText,
  expect,
  openFirstChapter,
  SAVED_UNDER,
  saveAsDownloaded,
  shellKept,
  shown,
  test,
} from './fixtures';
import { sandboxedFramesInPageLaunch } from './support/chromium';

test.use({ launchOptions: sandboxedFramesInPageLaunch });

/**
 * Every request to an address other than the app's, and every request that failed: the app's own
 * files come from its worker's caches offline.
 */
function requestsBeyondTheApp(page: Page, appUrl: string) {
  // Only the origin is kept, so any path on the app's own server counts as the app.
  const origin = new URL(appUrl).origin;
  const seen = { elsewhere: [] as string[], failed: [] as string[] };
  // Listening on the context covers every page in it, not just the one under test.
  page.context().on('request', (request: Request) => {
    const url = request.url();
    // `blob:` and `data:` URLs are resolved within the browser without touching the network, so
    // they do not count as requests elsewhere.
    if (!/^(blob|data):/.test(url) && !url.startsWith(origin)) seen.elsewhere.push(url);
  });
  // Failures are recorded whatever their address, so a file of the app that its caches lack shows
  // up here once offline.
  page.context().on('requestfailed', (request) => seen.failed.push(request.url()));
  return seen;
}

/** The offline viewer's page of a DOCX. */
const docxPage = (page: Page, fileName: string) => page.frameLocator(`iframe[title="${fileName}"]`);

test("a chapter's downloaded row opens its saved copy once the network is cut", async ({
  app,
  page,
  context,
}) => {
  await app.open();
  await openFirstChapter(page);
  await downloadFromRow(page, 'Cours — Espaces vectoriels');
  // Has to come before the cut: from then on the viewer's code can only come from what the browser
  // has kept.
  await shellKept(page);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Ouvrir Cours — Espaces vectoriels' }).click();
  await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
  expect(await drawnPdfText(page)).toContain('Définition d’un espace vectoriel');
  // A browser tab has its own back button.
  await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);
  await app.shot('offline-row-opens-saved-copy');
});

test('downloaded DOCX and PDF rows name their support, and the DOCX reads offline with no request', async ({
  app,
  page,
  context,
}) => {
  await app.open();
  await openFirstChapter(page);
  // One at a time, each download being awaited before the next row is pressed.
  for (const name of ['Fiche de TD n°1', 'Cours — Espaces vectoriels']) {
    await downloadFromRow(page, name);
  }
  await shellKept(page);
  await page.getByRole('button', { name: 'Telechargements' }).click();

  const docxRow = page.getByRole('button', { name: 'Ouvrir Fiche de TD n°1' });
  await expect(docxRow).toBeVisible();
  // The row has to show the chapter as well as the support's name, and on the next line the file's
  // name without its extension.
  await expect(docxRow).toContainText('Chapitre 1 : Espaces vectoriels');
  await expect(docxRow).toContainText('td1-espaces-vectoriels');
  await expect(
    page.getByRole('button', { name: 'Ouvrir Cours — Espaces vectoriels' }),
  ).toContainText('espaces-vectoriels');
  await app.shot('downloads-named-rows');

  // Recording starts after the downloads, so their traffic is left out and only the offline
  // opening is judged.
  const sent = requestsBeyondTheApp(page, app.url);
  await context.setOffline(true);
  await docxRow.click();
  await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
  const document = docxPage(page, 'td1-espaces-vectoriels.docx');
  await expect(document.getByRole('heading', { name: 'Exercice 1' })).toBeVisible();
  await app.shot('offline-docx');
  expect(sent).toEqual({ elsewhere: [], failed: [] });
});

test('a hostile DOCX opened offline runs nothing, fetches nothing and keeps the app where it is', async ({
  app,
  page,
  context,
}) => {
  const savedPath = SAVED_UNDER + HOSTILE_DOCX_PATH;
  // Seeded before the app starts so that it finds the entry in its store; the file itself is put
  // in place by `saveAsDownloaded` once the page is open.
  await app.seedStore({ token: 'stored-token', supports: JSON.stringify([savedPath]) });
  await app.open();
  await saveAsDownloaded(page, app.backendUrl + HOSTILE_DOCX_PATH, HOSTILE_DOCX_PATH);
  await page.getByRole('tab', { name: 'Telechargements' }).click();
  // The seeded entry is a bare path, so the row is named after the file, without its extension.
  const row = page.getByRole('button', { name: 'Ouvrir document-venu-d-ailleurs' });
  await expect(row).toBeVisible();
  // The converter's code comes from the worker's caches offline.
  await shellKept(page);

  const reachedElsewhere: string[] = [];
  context.on('request', (request) => {
    if (request.url().startsWith(ELSEWHERE_ORIGIN)) reachedElsewhere.push(request.url());
  });
  const windows: string[] = [];
  context.on('page', (opened) => windows.push(opened.url()));
  // The document contains text that begins with a script touching `document.title`, so a changed
  // title would betray that it had run.
  const title = await page.title();
  await context.setOffline(true);
  await row.click();
  const appUrl = page.url();

  const frame = page.locator('iframe[title="document-venu-d-ailleurs.docx"]');
  await expect(frame).toHaveAttribute('sandbox', '');
  const document = docxPage(page, 'document-venu-d-ailleurs.docx');
  await expect(document.getByRole('heading', { name: 'Ce qu’il tente' })).toBeVisible();
  // Markup is shown as the text it is; the document's own picture and table are there.
  await expect(document.getByText(/^<script>document\.title/)).toBeVisible();
  await expect(document.getByRole('cell', { name: 'u(n+1) = 2u(n)' })).toBeVisible();
  // `naturalWidth` is 0 until the picture has been decoded, hence the poll. Reaching 8 shows that
  // the embedded image really loaded, not merely that an `img` element exists.
  await expect
    .poll(() =>
      document
        .getByRole('img', { name: 'Image du document' })
        .evaluate((image: HTMLImageElement) => image.naturalWidth),
    )
    .toBe(8);
  await expect(document.getByRole('img', { name: 'Image d’ailleurs' })).toHaveCount(0);
  // The link texts clicked below are therefore plain text: the converted page holds no anchor that
  // could be followed.
  await expect(document.locator('a, script, iframe')).toHaveCount(0);

  await document.getByText('Un lien vers un autre site').click();
  await document.getByText('Un lien qui lance un script').click();
  expect(page.url()).toBe(appUrl);
  expect(await page.title()).toBe(title);
  // The app's URL would not reveal a frame that had navigated by itself, so the document's heading
  // is looked for again after the clicks.
  await expect(document.getByRole('heading', { name: 'Ce qu’il tente' })).toBeVisible();
  // Comparing one object makes a failure show which list received an entry, and what it was.
  expect({ reachedElsewhere, windows }).toEqual({ reachedElsewhere: [], windows: [] });
  await app.shot('offline-docx-hostile');
});

test('the installed web app offers "Retour" from the offline viewer back to its list', async ({
  app,
  page,
}) => {
  // Put in place before the app opens, so that it is already in force when the app starts.
  await actAsInstalledApp(page);
  const serverPath = `${CHAPTER_1}/espaces-vectoriels.pdf`;
  await app.seedStore({
    token: 'stored-token',
    supports: JSON.stringify([SAVED_UNDER + serverPath]),
  });
  await app.open();
  await saveAsDownloaded(page, app.backendUrl + serverPath, serverPath);
  await page.getByRole('tab', { name: 'Telechargements' }).click();
  await page.getByRole('button', { name: 'Ouvrir espaces-vectoriels' }).click();
  await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
  expect(await drawnPdfText(page)).toContain('Définition d’un espace vectoriel');
  await app.shot('offline-viewer-installed-app');

  // This button is the viewer's own way back; the ordinary browser tab in the earlier test must
  // not show it.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'Telechargements' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ouvrir espaces-vectoriels' })).toBeVisible();
  await expect(shown(page, 'FILES OFFLINE')).toHaveCount(0);
});

test('an online file opened with no network says it needs one, and "Réessayer" shows it once back', async ({
  app,
  page,
  context,
}) => {
  await app.open();
  await openFirstChapter(page);
  // Nothing is downloaded in this test, so the row has no saved copy to fall back on and leads to
  // the online viewer.
  await shellKept(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Ouvrir Cours — Espaces vectoriels' }).click();
  await expect(page.getByRole('heading', { name: 'SUPPORTS EN LIGNE' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(
    'Pas de connexion : ce fichier s’ouvre en ligne. Reconnectez-vous, puis réessayez.',
  );
  await app.shot('online-viewer-no-network');

  await page.getByRole('button', { name: 'Réessayer' }).click();
  // The first retry is made while still offline, and the message must remain. The second comes
  // after the network is restored, in the same open viewer, so recovery does not depend on going
  // back to the list.
  await expect(page.getByRole('alert')).toBeVisible();
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  expect(await drawnPdfText(page)).toContain('Définition d’un espace vectoriel');
  // Checked after the text has been drawn: the message has to give way to the document, not stay
  // beside it.
  await expect(page.getByRole('alert')).toHaveCount(0);
});
