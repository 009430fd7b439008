/*
 * Checks that a session the backend refuses is reported as expired and that the student can sign
 * in again from there. For both tracks a forged token is stored before the app opens, so the
 * refusal is the demo backend's own. The last test instead makes the browser answer 401 to one
 * request while a student is browsing. Each path then follows the reconnect button and checks that
 * the stored token is gone.
 */
import type { Page } from '@playwright/test';

import { NAMESPACES } from '../devserver/api';
import { LYCEE_STUDENT, UNIVERSITE_STUDENT, type DemoAccount } from '../devserver/catalogue';
import { expect, openFirstChapter, shown, test } from './fixtures';

const SESSION_ENDED = 'Votre session a expiré. Reconnectez-vous.';
const NETWORK_FAILURE = 'Impossible de charger la liste. Vérifiez votre connexion.';

/** A token of `account` whose signature is not the backend's: refused like an expired one. */
async function forgedTokenOf(page: Page, backendUrl: string, account: DemoAccount) {
  // A real sign-in supplies a header and claims the backend issued itself, which leaves the
  // signature as the only wrong part.
  const response = await page.request.post(
    `${backendUrl}${NAMESPACES[account.track]}/auth/login/`,
    { data: { email: account.email, password: account.password } },
  );
  const [header, claims] = ((await response.json()) as { token: string }).token.split('.');
  return `${header}.${claims}.${'A'.repeat(43)}`;
}

const storedToken = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

for (const { account, tokenKey, signInTitle, listed } of [
  {
    account: UNIVERSITE_STUDENT,
    tokenKey: 'token',
    signInTitle: 'Connexion',
    listed: 'UE1 — Mathématiques pour l’informatique',
  },
  {
    account: LYCEE_STUDENT,
    tokenKey: 'tokenlycee',
    signInTitle: 'CONNEXION',
    listed: 'Mathématiques',
  },
]) {
  test(`${account.track}: a refused stored session says so, and its sign-in brings the student back`, async ({
    app,
    page,
  }) => {
    await app.seedStore({ [tokenKey]: await forgedTokenOf(page, app.backendUrl, account) });
    await app.open();

    await expect(shown(page, SESSION_ENDED)).toBeVisible();
    // An absence check passes at once when nothing matches, so these two come after the session
    // message is visible; earlier they would pass before the refusal had reached the screen.
    await expect(shown(page, NETWORK_FAILURE)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
    await app.shot(`session-ended-${account.track}`);

    await page.getByRole('button', { name: 'Se reconnecter' }).click();
    await expect(page.getByRole('heading', { name: signInTitle })).toBeVisible();
    // getItem gives null only for a missing key, so the token must be removed, not just emptied.
    // The value is read once without retrying, hence after the heading has appeared.
    expect(await storedToken(page, tokenKey)).toBeNull();

    await page.getByPlaceholder('e-mail').fill(account.email);
    await page.getByPlaceholder('mot de passe').fill(account.password);
    await page.getByPlaceholder('mot de passe').press('Enter');
    await expect(shown(page, listed)).toBeVisible();
  });
}

test('a session refused in the middle of the track leads from that list to the sign-in', async ({
  app,
  page,
}) => {
  await app.open();
  await openFirstChapter(page);
  // A click fails when its locator matches several elements, so the filter leaves out back buttons
  // that are in the page but not visible.
  await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
  // The backend ends the session while the student browses.
  await page.route('**/supportsByChapitre/**', (route) =>
    route.fulfill({ status: 401, json: { detail: 'Session absente, invalide ou expirée' } }),
  );
  // The 401 route has to be registered before this click, because opening the chapter is what
  // requests its supports.
  await shown(page, 'Chapitre 1 : Espaces vectoriels').click();

  await expect(shown(page, SESSION_ENDED)).toBeVisible();
  await app.shot('session-ended-supports');
  await page.getByRole('button', { name: 'Se reconnecter' }).click();
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  expect(await storedToken(page, 'token')).toBeNull();
});
