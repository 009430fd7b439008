/*
 * Checks what the app offers once the network goes away in the middle of a session: a failed list
 * that leads to the saved files, a sign-out that asks first, and a file type that can only be
 * handed to the device. Saved files are set up without pressing the download buttons: a list entry
 * goes into the store before the app opens, and saveAsDownloaded then supplies the file. Both come
 * from the same serverPath, so the entry and the file agree.
 */
import { readFileSync } from 'node:fs';

import { UNIVERSITE_STUDENT } from '../devserver/catalogue';
import { CHAPTER_1, expect, saveAsDownloaded, SAVED_UNDER, shown, signIn, test } from './fixtures';

const LIST_FAILED = 'Impossible de charger la liste. Vérifiez votre connexion.';
/**
 * Serves twice: as the accessible name of the dialog and as the exact text shown in it.
 */
const OFFLINE_SIGN_OUT =
  'Vous êtes hors ligne : pour vous reconnecter et rouvrir vos fichiers téléchargés, il faudra une connexion. Se déconnecter quand même ?';

test('offline, a list that cannot load keeps its retry and leads to the saved files', async ({
  app,
  page,
  context,
}) => {
  const serverPath = `${CHAPTER_1}/base-et-dimension.mp4`;
  // The store holds strings, so the list is seeded as JSON. It has to be there before the app
  // opens and reads it.
  await app.seedStore({ supports: JSON.stringify([`${SAVED_UNDER}${serverPath}`]) });
  await app.open();
  await signIn(page, 'UNIVERSITE', UNIVERSITE_STUDENT.email, UNIVERSITE_STUDENT.password);
  await saveAsDownloaded(page, app.backendUrl + serverPath, serverPath);
  const unit = shown(page, 'UE1 — Mathématiques pour l’informatique');
  await expect(unit).toBeVisible();

  // Cut after the units are on screen but before one is opened, so the list that fails is one this
  // session has not loaded yet.
  await context.setOffline(true);
  await unit.click();
  await expect(shown(page, LIST_FAILED)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  const savedFiles = page.getByRole('button', { name: 'Voir mes fichiers téléchargés' });
  await expect(savedFiles).toBeVisible();
  await app.shot('modules-failed-offline');

  await savedFiles.click();
  await expect(page.getByRole('tab', { name: 'Telechargements' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // This entry holds only a path, so the row is named after the file, without its extension:
  // base-et-dimension.mp4 gives base-et-dimension.
  await expect(page.getByRole('button', { name: 'Ouvrir base-et-dimension' })).toBeVisible();
  await app.shot('saved-files-from-failure');
});

test('offline, the sign-out asks first; "Annuler" stays, "Se déconnecter" leaves', async ({
  app,
  page,
  context,
}) => {
  await app.open();
  await signIn(page, 'UNIVERSITE', UNIVERSITE_STUDENT.email, UNIVERSITE_STUDENT.password);
  await expect(shown(page, 'UE1 — Mathématiques pour l’informatique')).toBeVisible();

  await context.setOffline(true);
  const signOut = page.getByRole('button', { name: 'DECONNEXION' });
  await signOut.click();
  // A locator is looked up again at each use, so this one serves both times the dialog opens. The
  // count of 0 after "Annuler" shows that the first one closed.
  const question = page.getByRole('alertdialog', { name: OFFLINE_SIGN_OUT });
  await expect(question).toBeVisible();
  await expect(question.getByText(OFFLINE_SIGN_OUT, { exact: true })).toBeVisible();
  await app.shot('sign-out-offline-question');
  await question.getByRole('button', { name: 'Annuler' }).click();
  await expect(question).toHaveCount(0);
  await expect(shown(page, 'UE1 — Mathématiques pour l’informatique')).toBeVisible();

  await signOut.click();
  await question.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  // Leaving must also remove the token from the device, or a later opening could find the session
  // again.
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
});

test('a saved PPTX says "Format non supporté" and is saved on the device as a browser download', async ({
  app,
  page,
}) => {
  const serverPath = `${CHAPTER_1}/espaces-vectoriels.pptx`;
  // With a token in the store, the journey reaches the tabs without the sign-in form.
  await app.seedStore({
    token: 'stored-token',
    supports: JSON.stringify([`${SAVED_UNDER}${serverPath}`]),
  });
  await app.open();
  await saveAsDownloaded(page, app.backendUrl + serverPath, serverPath);
  await page.getByRole('tab', { name: 'Telechargements' }).click();
  await page.getByRole('button', { name: 'Ouvrir espaces-vectoriels' }).click();
  await expect(shown(page, 'Format non supporté')).toBeVisible();
  const save = page.getByRole('button', { name: "Enregistrer sur l'appareil" });
  await expect(save).toBeVisible();
  await app.shot('offline-pptx-save');

  // The wait starts before the press; started afterwards, it could miss the event.
  const [download] = await Promise.all([page.waitForEvent('download'), save.click()]);
  expect(download.suggestedFilename()).toBe('espaces-vectoriels.pptx');
  // Fetched by the test process, not the page, so the comparison does not rest on the browser's
  // own copy.
  const served = Buffer.from(await (await fetch(app.backendUrl + serverPath)).arrayBuffer());
  const saved = readFileSync(await download.path());
  // Two empty files would be equal too, so the length is checked first.
  expect(saved.length).toBeGreaterThan(0);
  expect(saved.equals(served)).toBe(true);
});
