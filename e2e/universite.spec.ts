/*
 * Follows one university student through a whole visit, from a refused password to signing out. It
 * is a single test whose steps build on each other: each starts on the screen the previous one
 * left, so moving or removing a step affects those after it. The expected names and texts come
 * from the demo backend's data.
 */
import { UNIVERSITE_STUDENT } from '../devserver/catalogue';
import { back, expect, shown, signIn, test } from './fixtures';

test('the university student signs in, browses units, modules, chapters and the profile, then signs out', async ({
  app,
  page,
}) => {
  await app.open();
  // The wrong password is deliberate. The e-mail stays in the form, so the retry below fills in
  // the password alone.
  await signIn(page, 'UNIVERSITE', UNIVERSITE_STUDENT.email, 'pas-le-bon');
  await expect(shown(page, 'LOADING...')).toBeVisible();
  // The HTTP client's own message for the refused sign-in.
  await expect(shown(page, 'Request failed with status code 400')).toBeVisible();
  await app.shot('connections-error');

  await page.getByPlaceholder('mot de passe').fill(UNIVERSITE_STUDENT.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // Start of the span measured below. The first unit may take up to the 15 s expect timeout to
  // appear, but when it has been seen at least 5 s must have passed, so a shorter loading phase
  // can fail the test.
  const signedInAt = Date.now();
  await expect(page.getByRole('tab', { name: 'UEs', selected: true })).toBeVisible();
  await expect(shown(page, ' LOADING ')).toBeVisible();
  await app.shot('accueil-loading');

  // A locator is looked up afresh at each use, so this one still works after the modules and
  // supports screens have been opened and left.
  const firstUnit = shown(page, 'UE1 — Mathématiques pour l’informatique');
  await expect(firstUnit).toBeVisible();
  expect(Date.now() - signedInAt).toBeGreaterThanOrEqual(5000);
  // Only the first class of the option is read.
  await expect(shown(page, 'UE5 — Projet tutoré (groupe B)')).toHaveCount(0);
  await app.shot('accueil');

  await firstUnit.click();
  await expect(page.getByRole('heading', { name: 'Algèbre Linéaire' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Analyse Réelle' })).toBeVisible();
  await expect(shown(page, 'Chapitre 3 : Matrices et déterminants')).toBeVisible();
  await app.shot('modules');
  // What lies below the edge can be reached.
  await shown(page, 'Chapitre 2 : Fonctions continues').scrollIntoViewIfNeeded();
  // toBeVisible would also pass for an element below the edge; only the viewport check shows that
  // scrolling brought it on screen.
  await expect(shown(page, 'Chapitre 2 : Fonctions continues')).toBeInViewport();

  await shown(page, 'Chapitre 2 : Applications linéaires').click();
  await expect(
    page.getByRole('heading', { name: 'Chapitre 2 : Applications linéaires' }),
  ).toBeVisible();
  await expect(shown(page, 'algèbre linéaire')).toBeVisible();
  await app.shot('supports');
  // Two steps back: from the supports to the modules, then from the modules to the units.
  await back(page).click();
  await back(page).click();
  await expect(firstUnit).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('Diallo');
  await expect(page.getByRole('textbox', { name: 'Prénom', exact: true })).toHaveValue('Awa');
  await expect(page.getByRole('textbox', { name: 'Adresse e-mail', exact: true })).toHaveValue(
    UNIVERSITE_STUDENT.email,
  );
  await expect(page.getByRole('textbox', { name: 'Téléphone', exact: true })).toHaveValue(
    '+33 6 12 34 56 78',
  );
  await app.shot('profile');

  await page.getByRole('tab', { name: 'Telechargements' }).click();
  await expect(shown(page, 'Liste de telechargement vide')).toBeVisible();
  await app.shot('telechargements-empty');

  // Signing out starts from the units tab, so the test leaves the downloads tab first.
  await page.getByRole('tab', { name: 'UEs' }).click();
  await page.getByRole('button', { name: 'DECONNEXION' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'UEs' })).toHaveCount(0);

  // Reloading shows that the stored session is gone and not just the screen: a token left in the
  // store would open the tab bar again instead of the start screen.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Commencer' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'UEs' })).toHaveCount(0);
});
