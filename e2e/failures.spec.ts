/*
 * Checks how screens behave when the backend cannot be reached, and where a toast rests. The
 * network tests store a session token, cut the backend, open the app, look for the failure line,
 * then restore the backend and press "Réessayer". The token has to be obtained before the cut,
 * since it comes from the backend itself. The toast test signs in through the form instead and
 * measures positions on the page.
 */
import type { Page } from '@playwright/test';

import { NAMESPACES } from '../devserver/api';
import { LYCEE_STUDENT, UNIVERSITE_STUDENT, type DemoAccount } from '../devserver/catalogue';
import { back, expect, shown, signIn, test } from './fixtures';

const LIST_FAILED = 'Impossible de charger la liste. Vérifiez votre connexion.';
const PROFILE_FAILED = 'Impossible de charger votre profil. Vérifiez votre connexion.';

/**
 * Hidden matches are left out because Playwright refuses to click a locator that matches several
 * elements.
 */
const retry = (page: Page) =>
  page.getByRole('button', { name: 'Réessayer' }).filter({ visible: true });

/** A session token of `account`, asked of the demo backend directly. */
async function tokenOf(page: Page, backendUrl: string, account: DemoAccount): Promise<string> {
  // The account's track selects the API prefix, so one helper serves both university and
  // high-school accounts.
  const response = await page.request.post(
    `${backendUrl}${NAMESPACES[account.track]}/auth/login/`,
    {
      data: { email: account.email, password: account.password },
    },
  );
  return ((await response.json()) as { token: string }).token;
}

test('with the network cut, the university home, Modules, Supports and Profile say so and recover on "Réessayer"', async ({
  app,
  page,
}) => {
  await app.seedStore({ token: await tokenOf(page, app.backendUrl, UNIVERSITE_STUDENT) });
  await app.cutBackend();
  await app.open();
  await expect(shown(page, LIST_FAILED)).toBeVisible();
  // The failure line must replace the loading text, not stand beside it.
  await expect(shown(page, ' LOADING ')).toHaveCount(0);
  await app.shot('accueil-failed');

  await app.restoreBackend();
  await retry(page).click();
  // Seeing the loading text again shows that the press started a new request.
  await expect(shown(page, ' LOADING ')).toBeVisible();
  const unit = shown(page, 'UE1 — Mathématiques pour l’informatique');
  await expect(unit).toBeVisible();

  /** Opens a screen with the network cut, sees its failure line, then retries with it back. */
  const failsThenRecovers = async (open: () => Promise<void>, failure: string, shot: string) => {
    // The cut comes before the screen opens, so that its first request is the one that fails.
    await app.cutBackend();
    await open();
    await expect(shown(page, failure)).toBeVisible();
    await app.shot(shot);
    await app.restoreBackend();
    await retry(page).click();
    // The failure line may vanish as soon as loading restarts, so callers go on to check for the
    // screen's real content.
    await expect(shown(page, failure)).toHaveCount(0);
  };

  await failsThenRecovers(() => unit.click(), LIST_FAILED, 'modules-failed');
  await expect(page.getByRole('heading', { name: 'Algèbre Linéaire' })).toBeVisible();
  const chapter = shown(page, 'Chapitre 1 : Espaces vectoriels');
  await failsThenRecovers(() => chapter.click(), LIST_FAILED, 'supports-failed');
  await expect(shown(page, 'Cours — Espaces vectoriels')).toBeVisible();
  // Two steps back, from Supports through Modules to the home, where the Profile tab is pressed.
  await back(page).click();
  await back(page).click();

  await failsThenRecovers(
    () => page.getByRole('tab', { name: 'Profile' }).click(),
    PROFILE_FAILED,
    'profile-failed',
  );
  // Without exact, "Nom" would also match a longer label that contains it, such as "Prénom".
  await expect(page.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('Diallo');
});

test('with the network cut and nothing cached, the high-school home says so and recovers', async ({
  app,
  page,
}) => {
  // The high-school session has its own storage key, tokenlycee, apart from the university's
  // token.
  await app.seedStore({ tokenlycee: await tokenOf(page, app.backendUrl, LYCEE_STUDENT) });
  await app.cutBackend();
  await app.open();
  await expect(shown(page, LIST_FAILED)).toBeVisible();
  await app.shot('accueil-lycee-failed');
  await app.restoreBackend();
  await retry(page).click();
  await expect(page.getByRole('button', { name: 'Mathématiques' })).toBeVisible();
});

test('a toast stands above the tab bar', async ({ app, page }) => {
  await app.open();
  await signIn(page, 'LYCEE', LYCEE_STUDENT.email, LYCEE_STUDENT.password);
  await shown(page, 'Mathématiques').click();
  await page.getByRole('button', { name: 'Télécharger Vidéo : la dérivation' }).click();
  // The download goes on after leaving its screen; its toasts show over the home and its tabs.
  await back(page).click();
  const toast = page.getByRole('alert').filter({ visible: true });
  // Either text will do, as the download may already have finished by the time the home is back.
  await expect(toast).toHaveText(/Téléchargment en cours|Sauvegardez/);
  const tabTops = await page
    .getByRole('tab')
    .filter({ visible: true })
    .evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().top));
  // Math.min of no values is Infinity, so without this check the comparison below would pass with
  // no tab found.
  expect(tabTops.length).toBeGreaterThan(0);
  // Once it has slid in, it rests clear of the tabs.
  await expect
    .poll(async () => {
      // Polled because the toast moves while it slides in. Its bottom edge must end at least 8
      // pixels above the highest tab: with tabs starting at 780, at 772 or less.
      const box = (await toast.boundingBox())!;
      return box.y + box.height;
    })
    .toBeLessThanOrEqual(Math.min(...tabTops) - 8);
  await app.shot('toast-above-tab-bar');
});
