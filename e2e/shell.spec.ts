/*
 * Checks which screen the app opens on, depending on what the store holds. With an empty store it
 * must show the start screen and lead through the chooser to either sign-in. With a stored token
 * it must go straight to the tabs of the matching track, so the store is seeded before the app
 * opens.
 */
import { expect, test } from './fixtures';

test('a fresh start shows the start screen and leads through the chooser to both sign-ins', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page).toHaveTitle('TAVU');
  expect(await page.locator('html').getAttribute('lang')).toBe('fr');
  await expect(
    page.getByText('Vous souhaitez juste être à la pointe de la technologie', { exact: false }),
  ).toBeVisible();
  await expect(page.getByText('COMMENCER')).toBeVisible();
  await app.shot('start-screen');

  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.getByRole('button', { name: 'UNIVERSITE' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'LYCEE' })).toBeVisible();
  await app.shot('chooser');

  await page.getByRole('button', { name: 'UNIVERSITE' }).click();
  // An exact match is case-sensitive, so this tells the university title from the high-school one,
  // which is written CONNEXION.
  await expect(page.getByText('Connexion', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await app.shot('connections');
});

test('"LYCEE" opens the high-school sign-in', async ({ app, page }) => {
  await app.open();
  await page.getByRole('button', { name: 'Commencer' }).click();
  await page.getByRole('button', { name: 'LYCEE' }).click();
  await expect(page.getByText('CONNEXION', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await app.shot('connexion-empty');
});

test.describe('session restore', () => {
  test('a stored university token opens HomeApp with its tab bar', async ({ app, page }) => {
    // The value is no token the backend issued: the tab bar has to appear because something is
    // stored under this key, whatever the backend would answer later.
    await app.seedStore({ token: 'stored-token' });
    await app.open();
    for (const tab of ['UEs', 'Profile', 'Telechargements']) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
    await app.shot('tab-bar-universite');
  });

  test('with both tokens the high-school container is on top', async ({ app, page }) => {
    await app.seedStore({ token: 'u', tokenlycee: 'l' });
    await app.open();
    for (const tab of [
      'Accueil',
      'SupportsDownloaded',
      'ExercicesDownloaded',
      'CorrectionsDownloaded',
    ]) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
    // toBeHidden also passes when no element matches, so this holds whether the university tabs
    // are hidden or not rendered at all.
    await expect(page.getByRole('tab', { name: 'UEs' })).toBeHidden();
  });
});
