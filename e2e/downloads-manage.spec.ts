/*
 * Follows downloads through the controls that manage them: stopping one, deleting a saved file,
 * fetching a whole chapter and recovering from an unreadable list. The tests check the screen and
 * also what the browser keeps, namely the `supports` list in localStorage or the files in the
 * private file system. A local server that stalls half-way holds a download open for as long as a
 * test needs, while `saveAsDownloaded` puts files in place without the app's downloader. That
 * helper writes no record, so a test using it must also fill `supports`.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  CHAPTER_1,
  expect,
  openFirstChapter,
  SAVED_UNDER,
  saveAsDownloaded,
  savedNames,
  shown,
  test,
} from './fixtures';

/**
 * Server paths, used after `app.backendUrl` to fetch a file and after `SAVED_UNDER` to name its
 * record.
 */
const PDF = `${CHAPTER_1}/espaces-vectoriels.pdf`;
const VIDEO = `${CHAPTER_1}/base-et-dimension.mp4`;

/** A server that sends the first half of a file at once and the rest only when it is closed. */
async function startHalfServer(size: number): Promise<{ url: string; close(): Promise<void> }> {
  // Answers left open on purpose, kept so that `close` can end them.
  const waiting: ServerResponse[] = [];
  const server: Server = createServer((_request, response) => {
    // The full length is announced, so the app can work out a percentage; the first header lets a
    // page of another origin read the answer.
    response.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'video/mp4',
      'Content-Length': String(size),
    });
    // With the test's 4 MiB, 2 MiB are sent and the download rests at 50 %.
    response.write(Buffer.alloc(size / 2));
    waiting.push(response);
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/half.mp4`,
    close: () =>
      new Promise((closed) => {
        // The unfinished answers are dropped without their second half. This comes first because
        // `server.close` calls back only once the open connections have ended.
        for (const response of waiting) response.destroy();
        server.close(() => closed());
      }),
  };
}

test('a running download shows its percentage as a stop control and is cancelled after confirmation', async ({
  app,
  page,
}) => {
  const half = await startHalfServer(4 * 1024 * 1024);
  // The `finally` closes the server even when a check fails, so that no open connection outlives
  // the test.
  try {
    // Sends the video's request to the stalling server while the page still sees the original
    // address.
    await page.context().route(`**${VIDEO}`, (route) => route.continue({ url: half.url }));
    await app.open();
    await openFirstChapter(page);
    await page.getByRole('button', { name: 'Télécharger Vidéo : base et dimension' }).click();

    const stop = page.getByRole('button', {
      name: 'Annuler le téléchargement de Vidéo : base et dimension',
    });
    await expect(stop).toBeVisible();
    // The figure is stable, since no more bytes come, so an exact text can be expected.
    await expect(shown(page, '50 %')).toBeVisible();
    await app.shot('cancel-running');

    await stop.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Annuler le téléchargement de Vidéo : base et dimension ?');
    await app.shot('cancel-confirm');
    // The first answer declines: the dialog goes and the stop control is still there, so asking
    // alone does not end the download.
    await dialog.getByRole('button', { name: 'Continuer' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(stop).toBeVisible();

    await stop.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Arrêter' }).click();
    await expect(shown(page, 'Téléchargement annulé : base-et-dimension.mp4')).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Télécharger Vidéo : base et dimension' }),
    ).toBeVisible();
    await app.shot('cancel-done');
    // Nothing of the file is kept, not even a hidden part.
    await expect.poll(() => savedNames(page, CHAPTER_1)).toEqual([]);
  } finally {
    await half.close();
  }
});

test('an offline list counts its files and their size, and deletes a file after confirmation', async ({
  app,
  page,
}) => {
  await app.open();
  // The page must already be at the app's address before files are saved, since private storage
  // belongs to an origin.
  await openFirstChapter(page);
  const pdfBytes = await saveAsDownloaded(page, app.backendUrl + PDF, PDF);
  const videoBytes = await saveAsDownloaded(page, app.backendUrl + VIDEO, VIDEO);
  // Records the two files in the form the app reads, before the list is opened below.
  await page.evaluate(
    (records) => localStorage.setItem('supports', JSON.stringify(records)),
    [`${SAVED_UNDER}${PDF}`, `${SAVED_UNDER}${VIDEO}`],
  );
  // Rounded down once, on the sum: two files of 1,536 bytes give 3,072 bytes and 3 Ko, where
  // rounding each first would give 2.
  const kib = (bytes: number) => `${Math.floor(bytes / 1024)} Ko`;
  await page.getByRole('button', { name: 'Telechargements' }).click();

  await expect(shown(page, `2 fichiers · ${kib(pdfBytes + videoBytes)}`)).toBeVisible();
  await app.shot('offline-summary');

  await page.getByRole('button', { name: 'Supprimer espaces-vectoriels' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Supprimer espaces-vectoriels ?');
  await app.shot('delete-confirm');
  await dialog.getByRole('button', { name: 'Supprimer' }).click();

  await expect(page.getByRole('button', { name: 'Ouvrir espaces-vectoriels' })).toHaveCount(0);
  await expect(shown(page, `1 fichier · ${kib(videoBytes)}`)).toBeVisible();
  await expect(shown(page, 'Fichier supprimé : espaces-vectoriels.pdf')).toBeVisible();
  await app.shot('delete-done');
  // The file itself and, below, its record must both go, while the video keeps both of its own.
  expect(await savedNames(page, CHAPTER_1)).toEqual(['base-et-dimension.mp4']);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('supports'))) ?? '')).toEqual([
    `${SAVED_UNDER}${VIDEO}`,
  ]);

  // The chapter offers the deleted file's download again.
  await page.getByRole('tab', { name: 'UEs' }).click();
  await shown(page, 'UE1 — Mathématiques pour l’informatique').click();
  await shown(page, 'Chapitre 1 : Espaces vectoriels').click();
  await expect(
    page.getByRole('button', { name: 'Télécharger Cours — Espaces vectoriels' }),
  ).toBeVisible();
  await expect(
    page.getByRole('img', { name: 'Déjà téléchargé Vidéo : base et dimension' }),
  ).toBeVisible();
});

test('"Tout télécharger" asks with the total size first, then downloads every file left, and counts the one that fails', async ({
  app,
  page,
}) => {
  // The slides answer neither their size nor their bytes.
  await page
    .context()
    .route(`**${CHAPTER_1}/espaces-vectoriels.pptx`, (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    );
  // Notes the method of each media request, which tells a question about size (`HEAD`) from a
  // transfer.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/media/')) asked.push(request.method());
  });
  await app.open();
  await openFirstChapter(page);
  const downloadAll = page.getByRole('button', { name: 'Tout télécharger' });
  await expect(downloadAll).toBeVisible();
  await app.shot('download-all-before');
  await downloadAll.click();
  const question = page.getByRole('alertdialog');
  // Three sizes are added up and the slides, whose answer is a 500, are counted apart as unknown.
  await expect(question).toContainText(
    /^Télécharger 4 fichiers \(\d+(,\d)? (Ko|Mo), et 1 de taille inconnue\) \?/,
  );
  await app.shot('download-all-question');
  // One `HEAD` per file and nothing else: no file is fetched before the user agrees.
  expect(asked).toEqual(['HEAD', 'HEAD', 'HEAD', 'HEAD']);

  await question.getByRole('button', { name: 'Annuler' }).click();
  await expect(question).toBeHidden();
  await expect(downloadAll).toBeEnabled();
  expect(asked).toEqual(['HEAD', 'HEAD', 'HEAD', 'HEAD']);
  // After the refusal the list has not even been created.
  expect(await page.evaluate(() => localStorage.getItem('supports'))).toBeNull();
  // The pattern is anchored at the start, so "Tout télécharger" is not counted among the four
  // rows.
  await expect(page.getByRole('button', { name: /^Télécharger / })).toHaveCount(4);

  await downloadAll.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Télécharger' }).click();

  // The failing slides do not stop the batch; the other three files still finish.
  await expect(shown(page, 'Téléchargement de 4 fichiers : 3 terminés, 1 échec')).toBeVisible();
  for (const name of ['Cours — Espaces vectoriels', 'Fiche de TD n°1', 'Vidéo : base et dimension'])
    await expect(page.getByRole('img', { name: `Déjà téléchargé ${name}` })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Télécharger Diaporama du cours' })).toBeVisible();
  // One row is still not downloaded, so the button stays.
  await expect(downloadAll).toBeEnabled();
  await app.shot('download-all-done');
  const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('supports'))) ?? '[]');
  expect(saved).toHaveLength(3);
});

test('a download list that cannot be read is set aside, told once, and a fresh list starts', async ({
  app,
  page,
}) => {
  // The token opens the app signed in, and the list is JSON cut short. The values are stored again
  // at each page load, so a reload here would bring the broken list back.
  await app.seedStore({ token: 'stored-token', supports: '["cut off' });
  await app.open();
  await page.getByRole('tab', { name: 'Telechargements' }).click();
  await expect(
    shown(page, 'Liste des téléchargements illisible, mise de côté : une nouvelle liste commence'),
  ).toBeVisible();
  await expect(shown(page, 'Liste de telechargement vide')).toBeVisible();
  await app.shot('list-set-aside');
  // The unreadable text is kept as it was under another key, and the live key is removed instead
  // of being set to an empty list.
  expect(await page.evaluate(() => localStorage.getItem('supports.backup.1'))).toBe('["cut off');
  expect(await page.evaluate(() => localStorage.getItem('supports'))).toBeNull();
});
