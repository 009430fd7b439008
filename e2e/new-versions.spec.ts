/*
 * Follows a saved file through changes on the server: another edition is offered, then replaces
 * the saved copy, while a file that has gone leaves the list as it was. `publish` changes the
 * edition on the demo backend, and `savedAndServed` reads the stored and the served bytes so that
 * they can be compared at each stage. The editions are backend state shared between tests, so they
 * are set back after each one. In the main test the order matters, since each snapshot is the
 * reference for a later one.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { UNIVERSITE_STUDENT } from '../devserver/catalogue';
import { expect, pullDown, shown, signIn, test } from './fixtures';

/**
 * This one path names the file to the backend, locates the saved copy under `documents/TAVU` and
 * forms the end of the reading position's key, so the three must stay in step.
 */
const PATH = '/media/universite/l2-informatique/analyse/suites-numeriques.pdf';
const NAME = 'Cours — Suites numériques';
const CHAPTER = 'Chapitre 1 : Suites numériques';
const POSITION_KEY = `readingPosition/universite${PATH}`;

/** The demo backend's switch: the teacher publishes another edition of the file. */
async function publish(request: APIRequestContext, backendUrl: string, edition: number) {
  const answer = await request.post(`${backendUrl}/testing/editions`, {
    data: { path: PATH, edition },
  });
  // Stops the test here if the switch was refused, rather than at a later comparison of two
  // identical editions.
  expect(answer.status()).toBe(200);
}

/** The saved copy's bytes and the server's current file, as arrays of numbers. */
function savedAndServed(page: Page, url: string) {
  // Runs inside the page because the origin's private file storage can only be reached from there.
  return page.evaluate(
    async ({ url, segments }) => {
      // `pop` takes `suites-numeriques.pdf` off the segments, and the loop then walks `documents`,
      // `TAVU`, `media`, `universite`, `l2-informatique`, `analyse`. No handle is asked to create
      // anything, so a missing folder or file rejects and fails the test.
      let folder = await navigator.storage.getDirectory();
      const name = segments.pop() as string;
      for (const segment of ['documents', ...segments])
        folder = await folder.getDirectoryHandle(segment);
      const file = await (await folder.getFileHandle(name)).getFile();
      const saved = new Uint8Array(await file.arrayBuffer());
      // `no-store` bypasses the HTTP cache; without it an earlier edition could be returned and
      // pass for the current one.
      const served = new Uint8Array(await (await fetch(url, { cache: 'no-store' })).arrayBuffer());
      return { saved: [...saved], served: [...served] };
    },
    { url, segments: `TAVU${PATH}`.split('/') },
  );
}

async function openChapter(page: Page) {
  await shown(page, 'UE1 — Mathématiques pour l’informatique').click();
  await shown(page, CHAPTER).click();
  await expect(page.getByRole('heading', { name: CHAPTER })).toBeVisible();
}

// Runs after a failed test too, so a run that stopped at edition 2 or 3 does not leave it to the
// next test.
test.afterEach(async ({ app, request }) => publish(request, app.backendUrl, 0));

test('a saved file changed on the server: pulled, marked, updated to the new edition byte for byte, its place kept', async ({
  app,
  page,
  request,
}) => {
  await publish(request, app.backendUrl, 0);
  await app.open();
  await signIn(page, 'UNIVERSITE', UNIVERSITE_STUDENT.email, UNIVERSITE_STUDENT.password);
  await openChapter(page);
  await page.getByRole('button', { name: `Télécharger ${NAME}` }).click();
  // The mark shows that the download is over; reading the bytes before it appears could find no
  // file or an unfinished one.
  await expect(page.getByRole('img', { name: `Déjà téléchargé ${NAME}` })).toBeVisible();
  const first = await savedAndServed(page, app.backendUrl + PATH);
  expect(first.saved).toEqual(first.served);
  // Where the student left the file.
  await page.evaluate(
    (key) => localStorage.setItem(key, JSON.stringify({ page: 2 })),
    POSITION_KEY,
  );

  await publish(request, app.backendUrl, 2);
  await page.getByRole('button', { name: 'Telechargements' }).click();
  const update = page.getByRole('button', { name: `Mettre à jour ${NAME}` });
  // Nothing is asked until the list is pulled.
  await expect(update).toHaveCount(0);
  await pullDown(page, page.getByRole('button', { name: new RegExp(`^Ouvrir ${NAME}`) }));
  await expect(shown(page, 'Nouvelle version disponible')).toBeVisible();
  await expect(update).toBeVisible();
  await app.shot('new-version-saved-list');

  // The saved copy is the first edition until the new one is whole.
  const before = await savedAndServed(page, app.backendUrl + PATH);
  expect(before.saved).toEqual(first.saved);
  // Proves that the two editions really differ; without it the byte comparison after the update
  // could pass with nothing replaced.
  expect(before.served).not.toEqual(first.saved);

  await update.click();
  // The notice going away is the signal that the update has ended, so the bytes are read only
  // after it.
  await expect(shown(page, 'Nouvelle version disponible')).toHaveCount(0);
  const after = await savedAndServed(page, app.backendUrl + PATH);
  // Compared with the bytes served before the update was pressed, so the saved copy must be
  // exactly the edition that was on offer.
  expect(after.saved).toEqual(before.served);
  expect(await page.evaluate((key) => localStorage.getItem(key), POSITION_KEY)).toBe(
    JSON.stringify({ page: 2 }),
  );
  // The list still holds the file once.
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('supports'))) ?? '[]'),
  ).toHaveLength(1);

  // Opened again online, the file list asks by itself.
  await publish(request, app.backendUrl, 3);
  await page.getByRole('tab', { name: 'UEs' }).click();
  await openChapter(page);
  // No pull comes before this check, unlike in the downloads list: opening the chapter is enough.
  // The saved copy is edition 2 by now, so edition 3 counts as new.
  await expect(shown(page, 'Nouvelle version disponible')).toBeVisible();
  await expect(update).toBeVisible();
  await app.shot('new-version-file-list');
});

test('a saved file removed from the server keeps its copy and shows nothing new', async ({
  app,
  page,
}) => {
  const missing = '/media/universite/l2-informatique/analyse/retire.pdf';
  // Seeds a list entry and a remembered version without any download. The list uses the local path
  // under `/documents/TAVU`, while the versions are keyed by the server's path.
  await app.seedStore({
    token: 'stored-token',
    supports: JSON.stringify([`/documents/TAVU${missing}`]),
    'savedVersions/universite': JSON.stringify({ [missing]: { etag: '"v1"' } }),
  });
  await app.open();
  await page.getByRole('tab', { name: 'Telechargements' }).click();
  const row = page.getByRole('button', { name: 'Ouvrir retire' });
  await expect(row).toBeVisible();
  // Set up before the pull so that the answer cannot be missed. Waiting for its 404 also gives the
  // absence of a notice a meaning: the server was asked and had replied.
  const asked = page.waitForResponse((answer) => answer.url().endsWith(missing));
  await pullDown(page, row);
  expect((await asked).status()).toBe(404);
  await expect(row).toBeVisible();
  await expect(shown(page, 'Nouvelle version disponible')).toHaveCount(0);
});
