/*
 * Follows course files from a chapter to the reader, saved and then opened without a network, or
 * opened directly online. In the offline journeys the network is cut only after the downloads list
 * is on screen, so the app itself is already running and only the file has to come from the
 * device. The online journey goes through one file of each kind and returns to the chapter between
 * them.
 */
import {
  back,
  drawnPdfText,
  expect,
  openFirstChapter,
  openWithSavedVideo,
  pullDown,
  shown,
  test,
} from './fixtures';

test('a PDF saved from its chapter shows in the open Telechargements tab after a pull, and opens offline', async ({
  app,
  page,
  context,
}) => {
  await app.open();
  await openFirstChapter(page);
  // Opens the tab while nothing is saved. It then stays open behind the chapter with its empty
  // list, the state the pull has to refresh.
  await page.getByRole('button', { name: 'Telechargements' }).click();
  await expect(shown(page, 'Liste de telechargement vide')).toBeVisible();

  await page.getByRole('tab', { name: 'UEs' }).click();
  await shown(page, 'UE1 — Mathématiques pour l’informatique').click();
  await shown(page, 'Chapitre 1 : Espaces vectoriels').click();
  await page.getByRole('button', { name: 'Télécharger Cours — Espaces vectoriels' }).click();
  // The mark replaces waiting for a fixed time: once it shows, the file is saved and the tab can
  // be opened.
  await expect(
    page.getByRole('img', { name: 'Déjà téléchargé Cours — Espaces vectoriels' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Telechargements' }).click();

  // The tab stayed open: it shows the new file only after a pull.
  await expect(shown(page, 'Liste de telechargement vide')).toBeVisible();
  await pullDown(page, shown(page, 'Liste de telechargement vide'));
  // Downloaded from its chapter: the row names the support.
  const saved = page.getByRole('button', { name: 'Ouvrir Cours — Espaces vectoriels' });
  await expect(saved).toBeVisible();
  await expect(shown(page, 'Liste de telechargement vide')).toHaveCount(0);
  await app.shot('telechargements-after-pull');

  // What the PDF view needs was fetched when the tab opened; the file itself is on the device.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await saved.click();
  await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
  expect(await drawnPdfText(page)).toContain('Définition d’un espace vectoriel');
  await app.shot('offline-pdf');
});

test('a saved MP4 plays offline, starting by itself', async ({ app, page, context }) => {
  const saved = await openWithSavedVideo(app, page);

  await context.setOffline(true);
  await saved.click();
  await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
  // Reads 0 while there is no video element, so the poll can start before the player is drawn. No
  // play button is pressed in this journey.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
    .toBeGreaterThan(0.5);
  // A blob: address is made in the page from data it already holds, so the source is the saved
  // copy and not the backend's address.
  expect(await page.evaluate(() => document.querySelector('video')?.currentSrc)).toMatch(/^blob:/);
  await app.shot('offline-mp4');
});

test("a chapter's files open online by kind: PDF, DOCX through the viewer, not a pptx", async ({
  app,
  page,
}) => {
  await app.open();
  await openFirstChapter(page);

  await page.getByRole('button', { name: 'Ouvrir Cours — Espaces vectoriels' }).click();
  await expect(page.getByRole('heading', { name: 'SUPPORTS EN LIGNE' })).toBeVisible();
  await expect(shown(page, 'Cours magistral')).toBeVisible();
  expect(await drawnPdfText(page)).toContain('Définition d’un espace vectoriel');
  await app.shot('online-pdf');
  await back(page).click();

  await page.getByRole('button', { name: 'Ouvrir Fiche de TD n°1' }).click();
  // The document is two frames deep: the titled iframe holds the viewer, whose own iframe holds
  // the text.
  const viewerPage = page.frameLocator('iframe[title="Fiche de TD n°1"]').frameLocator('iframe');
  await expect(viewerPage.getByText('Exercice 1', { exact: true })).toBeVisible();
  await app.shot('online-docx');
  await back(page).click();

  await page.getByRole('button', { name: 'Ouvrir Diaporama du cours' }).click();
  // Narrowed to what is visible, since a second match in a hidden screen would make the strict
  // locator fail.
  const notice = page.getByText('Fichier non pris en charge').filter({ visible: true });
  await expect(notice).toBeVisible();
  // getByText trims and collapses white space; textContent does not, so this also fixes the space
  // on each side.
  expect(await notice.textContent()).toBe(' Fichier non pris en charge ');
  await app.shot('online-pptx');
});
