/*
 * Follows the high-school student through signing in, downloading and reading offline, and
 * reloading while the backend cannot be reached. The download test depends on its order: the empty
 * lists are opened first, then the files are fetched, then each list is pulled, and only then is
 * the network switched off. The last test needs the subjects to have loaded once before the
 * backend is cut, since the reload has nothing else to show them from.
 */
import { LYCEE_STUDENT } from '../devserver/catalogue';
import { back, drawnPdfText, expect, pullDown, shown, signIn, test } from './fixtures';

test('the high-school student signs in and sees the subjects, no earlier than 2 s', async ({
  app,
  page,
}) => {
  await app.open();
  await signIn(page, 'LYCEE', LYCEE_STUDENT.email, LYCEE_STUDENT.password);
  // Taken once the sign-in press has returned, so filling in the form does not count towards the 2
  // s.
  const signedInAt = Date.now();
  await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
  // Checked before the subjects because the loading text is passing: once the list is there, it
  // could no longer be found.
  await expect(shown(page, ' LOADING ')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mathématiques' })).toBeVisible();
  // A difference of 1999 ms fails and 2000 ms passes.
  expect(Date.now() - signedInAt).toBeGreaterThanOrEqual(2000);
  await app.shot('accueil-lycee');
});

test('one download of each kind lands in its own tab after a pull and opens offline', async ({
  app,
  page,
  context,
}) => {
  await app.open();
  await signIn(page, 'LYCEE', LYCEE_STUDENT.email, LYCEE_STUDENT.password);
  // A row downloaded from its screen is named by its record.
  const tabs = [
    ['SupportsDownloaded', 'Supports', 'Les suites numériques'],
    ['ExercicesDownloaded', 'Exercices', 'Exercices sur les suites'],
    ['CorrectionsDownloaded', 'Corrections', 'Corrigé des exercices sur les suites'],
  ] as const;
  // Open each list before the downloads, so that only a pull can show them.
  for (const [tab] of tabs) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
    await expect(shown(page, 'Liste de telechargement vide')).toBeVisible();
  }
  await app.shot('supports-downloaded-empty');

  await page.getByRole('tab', { name: 'Accueil' }).click();
  await shown(page, 'Mathématiques').click();
  // Waiting for the mark makes sure the file is complete before the test leaves the row's screen.
  const download = async (name: string) => {
    await page.getByRole('button', { name: 'Télécharger ' + name }).click();
    await expect(page.getByRole('img', { name: 'Déjà téléchargé ' + name })).toBeVisible();
  };
  await download('Les suites numériques');
  // Each of these buttons is on the screen opened by the step before: the subject leads to its
  // exercises, and an exercise to its correction.
  await page.getByRole('button', { name: 'Exercices de Les suites numériques' }).click();
  await download('Exercices sur les suites');
  await page.getByRole('button', { name: 'Correction de Exercices sur les suites' }).click();
  await download('Corrigé des exercices sur les suites');
  // Corrections, Exercices and SupportsLycee lie over the tab bar.
  for (let screen = 0; screen < 3; screen++) await back(page).click();

  for (const [tab, , fileName] of tabs) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
    // The drag is aimed at the empty-list text, so it also requires that the list has not
    // refreshed by itself. It starts 20 px below the top of that text and moves down 10 × 25 = 250
    // px.
    await pullDown(page, shown(page, 'Liste de telechargement vide'));
    await expect(page.getByRole('button', { name: 'Ouvrir ' + fileName })).toBeVisible();
    // Each kind keeps its own list.
    await expect(
      page.getByRole('button', { name: /^Ouvrir / }).filter({ visible: true }),
    ).toHaveCount(1);
    await app.shot(`${tab.toLowerCase()}-after-pull`);
  }

  // Lets requests still under way finish, so that going offline does not break them off.
  await page.waitForLoadState('networkidle');
  // Applies to the whole browser context and is not undone, so all three files are opened without
  // a network.
  await context.setOffline(true);
  for (const [tab, , fileName] of tabs) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByRole('button', { name: 'Ouvrir ' + fileName }).click();
    await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
    // `drawnPdfText` first waits until page 1 has more than 500 dark pixels, so this covers the
    // drawing as well as the text.
    expect(await drawnPdfText(page)).not.toBe('');
    if (tab === 'CorrectionsDownloaded') await app.shot('offline-correction');
    // The viewer has no back control: the browser's back button is the device's back action.
    await page.goBack();
    // Waits for the viewer to go; otherwise the next round could find this file's heading and take
    // it for its own.
    await expect(shown(page, 'FILES OFFLINE')).toHaveCount(0);
  }
});

test('with the backend unreachable, a reload within minutes still lists the subjects; sign-out returns to Connexion', async ({
  app,
  page,
}) => {
  await app.open();
  await signIn(page, 'LYCEE', LYCEE_STUDENT.email, LYCEE_STUDENT.password);
  await expect(page.getByRole('button', { name: 'Mathématiques' })).toBeVisible();

  // Only requests to the backend's address are refused. The web export is still served, so the
  // reload can load the app itself.
  await app.cutBackend();
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mathématiques' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Physique-chimie' })).toBeVisible();
  await app.shot('accueil-lycee-from-cache');

  await page.getByRole('button', { name: 'DECONNEXION' }).filter({ visible: true }).click();
  await expect(shown(page, 'CONNEXION')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveCount(0);
  await app.shot('connexion');
  // The backend is still cut here, so the start screen has to appear without its help.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Commencer' })).toBeVisible();
});
