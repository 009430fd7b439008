/*
 * Checks, for a student of each track, that signing out closes off the signed-in screens, both in
 * the running app and after a reload. A request recorder is attached before the app opens but
 * stays quiet until the last sign-out has finished. From then on it fills one array, which the
 * history walk reads again after each step. The recorder must therefore be started before the
 * first walk, or its empty list would prove nothing. Each test ends by comparing the stored keys
 * with the few that may remain.
 */
import type { Page } from '@playwright/test';

import { LYCEE_STUDENT, UNIVERSITE_STUDENT } from '../devserver/catalogue';
import { back, expect, shown, signIn, test } from './fixtures';

/** The backend requests sent from the moment `start` is called. */
function watchApiRequests(page: Page) {
  // The listener is attached early but drops everything until `start`, so the requests of the
  // signed-in part of a test never count.
  let watching = false;
  const sent: string[] = [];
  page.on('request', (request) => {
    if (watching && request.url().includes('/api/')) {
      // The authorization header is kept with the address, so a failing comparison shows whether
      // the request still carried a session.
      sent.push(`${request.url()} ${request.headers().authorization ?? '(no session header)'}`);
    }
  });
  // `sent` is handed out as the live array: requests pushed later are visible to a caller that
  // already holds it.
  return {
    sent,
    start: () => void (watching = true),
  };
}

/** The keys of the app's store (localStorage on the web). */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage).sort());

/** Waits for a screen that needs no session: the start screen, the chooser or a sign-in. */
async function onScreenWithoutSession(page: Page) {
  // `first()` is needed because several of these buttons may be visible together, and
  // `toBeVisible` throws on a locator that matches more than one element.
  await expect(
    page
      .getByRole('button', { name: /^(Commencer|UNIVERSITE|Se connecter)$/ })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
}

/**
 * Walks the browser's history both ways, `steps` entries each, checking after every step that
 * no screen of a track shows and that nothing reaches the backend.
 */
async function walkHistory(
  page: Page,
  steps: number,
  trackTexts: readonly string[],
  requests: { sent: string[] },
) {
  // The order matters: `toHaveCount(0)` passes as soon as nothing matches, so without the wait and
  // the pause before it, a track screen that appears late would go unnoticed.
  const check = async () => {
    await onScreenWithoutSession(page);
    // Long enough for a screen that had come back to send its first request.
    await page.waitForTimeout(400);
    for (const text of trackTexts) await expect(shown(page, text)).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(0);
    // The list is never emptied between steps, so a single request fails this check at whichever
    // step comes next.
    expect(requests.sent).toEqual([]);
  };
  // With `steps` = 3 the walk makes 3 moves forward, 3 back and 3 forward, so 9 checks and at
  // least 9 × 400 ms = 3.6 s of pauses. Going forward with no entry ahead leaves the page where it
  // is, and the check still runs.
  for (let step = 0; step < steps; step++) {
    await page.goForward();
    await check();
  }
  for (let step = 0; step < steps; step++) {
    await page.goBack();
    await check();
  }
  for (let step = 0; step < steps; step++) {
    await page.goForward();
    await check();
  }
}

test('after a high-school sign-out, Back and Forward never bring its screens back, also after a reload', async ({
  app,
  page,
}) => {
  // Attached before the app opens, but silent until `start` below.
  const requests = watchApiRequests(page);
  await app.open();
  await signIn(page, 'LYCEE', LYCEE_STUDENT.email, LYCEE_STUDENT.password);
  await page.getByRole('button', { name: 'Mathématiques' }).click();
  await expect(shown(page, 'Les suites numériques')).toBeVisible();
  await back(page).click();
  await expect(page.getByRole('button', { name: 'Physique-chimie' })).toBeVisible();
  // Proves that the keys exist while signed in; otherwise their absence at the end would say
  // nothing about the sign-out. Other keys are allowed here, unlike in the exact comparison that
  // closes the test.
  expect(await storedKeys(page)).toEqual(
    expect.arrayContaining(['tokenlycee', 'school_id', 'cache/tavulycee/me/']),
  );

  await page.getByRole('button', { name: 'DECONNEXION' }).filter({ visible: true }).click();
  await expect(shown(page, 'CONNEXION')).toBeVisible();
  // Started only once the sign-in screen shows, so that requests belonging to the sign-out itself
  // are not counted.
  requests.start();
  // Nothing of the previous student stays on the sign-in screen.
  await expect(page.getByPlaceholder('e-mail').filter({ visible: true })).toHaveValue('');
  await expect(page.getByPlaceholder('mot de passe').filter({ visible: true })).toHaveValue('');
  await app.shot('connexion-after-sign-out');

  const trackTexts = ['Mathématiques', 'Les suites numériques', 'DECONNEXION', ' LOADING '];
  await walkHistory(page, 3, trackTexts, requests);
  await app.shot('lycee-history-after-sign-out');

  // A reload discards the app's in-memory state but keeps the browser's history and localStorage,
  // so the second walk shows what those two alone can bring back. The recorder keeps counting
  // through the reload.
  await page.reload();
  await onScreenWithoutSession(page);
  await walkHistory(page, 3, trackTexts, requests);
  await app.shot('lycee-history-after-reload');

  // The student's keys and cached answers stay removed.
  expect(await storedKeys(page)).toEqual(['emaillycee']);
});

test('after a university sign-out the next student signs in at the first press, and Back and Forward never bring the screens back', async ({
  app,
  page,
}) => {
  const requests = watchApiRequests(page);
  await app.open();
  await signIn(page, 'UNIVERSITE', UNIVERSITE_STUDENT.email, UNIVERSITE_STUDENT.password);
  // A locator is looked up afresh at each use, so this one also serves for the second student's
  // list.
  const unit = shown(page, 'UE1 — Mathématiques pour l’informatique');
  await unit.click();
  await expect(page.getByRole('heading', { name: 'Algèbre Linéaire' })).toBeVisible();
  await back(page).click();
  await page.getByRole('button', { name: 'DECONNEXION' }).filter({ visible: true }).click();
  await expect(shown(page, 'Connexion')).toBeVisible();
  await expect(page.getByPlaceholder('e-mail').filter({ visible: true })).toHaveValue('');
  await expect(page.getByPlaceholder('mot de passe').filter({ visible: true })).toHaveValue('');

  // The next student: one press signs in.
  await page.getByPlaceholder('e-mail').filter({ visible: true }).fill(UNIVERSITE_STUDENT.email);
  await page
    .getByPlaceholder('mot de passe')
    .filter({ visible: true })
    .fill(UNIVERSITE_STUDENT.password);
  // Pressed once and not retried: if the first press were swallowed, the tab expected next would
  // not appear and the test would fail.
  await page.getByRole('button', { name: 'Se connecter' }).filter({ visible: true }).click();
  await expect(page.getByRole('tab', { name: 'UEs', selected: true })).toBeVisible();
  await expect(unit).toBeVisible();
  await unit.click();
  await expect(page.getByRole('heading', { name: 'Algèbre Linéaire' })).toBeVisible();
  await back(page).click();

  await page.getByRole('button', { name: 'DECONNEXION' }).filter({ visible: true }).click();
  await expect(shown(page, 'Connexion')).toBeVisible();
  // Not started at the first sign-out, because the second student's session in between may call
  // the backend.
  requests.start();
  const trackTexts = ['UE1 — Mathématiques pour l’informatique', 'Algèbre Linéaire', 'DECONNEXION'];
  await walkHistory(page, 3, trackTexts, requests);
  await app.shot('universite-history-after-sign-out');

  await page.reload();
  await onScreenWithoutSession(page);
  await walkHistory(page, 3, trackTexts, requests);
  await app.shot('universite-history-after-reload');
  // An exact comparison in sorted order: any further key left behind fails it.
  expect(await storedKeys(page)).toEqual(['classeid', 'emailsity']);
});
