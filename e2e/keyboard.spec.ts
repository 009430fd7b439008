/*
 * Drives the app by keyboard and looks at where the focus lands, then checks that a dialog keeps
 * its buttons within reach when a name is huge. The focus is read from inside the page as a small
 * snapshot, which the tests either collect after each key press or poll until the expected control
 * holds it. Routes that hold requests back keep a download running for as long as a test needs it.
 */
import type { Page } from '@playwright/test';

import { LYCEE_STUDENT, UNIVERSITE_STUDENT } from '../devserver/catalogue';
import { expect, openFirstChapter, shown, test } from './fixtures';

const COURSE = 'Cours — Espaces vectoriels';

/** The focused element's accessible name, its place on screen and how far the page scrolled. */
const focusState = (page: Page) =>
  page.evaluate(() => {
    // The focus falls back to the body when the focused element is removed, so the name `page` in
    // the result means that no control holds it. A control without an `aria-label` reads as `?`.
    const focused = document.activeElement as HTMLElement | null;
    const box = focused?.getBoundingClientRect();
    return {
      name: focused === document.body ? 'page' : (focused?.getAttribute('aria-label') ?? '?'),
      onScreen: !!box && box.bottom > 0 && box.top < window.innerHeight && box.height > 0,
      pageScroll: document.scrollingElement?.scrollTop ?? 0,
    };
  });

for (const { account, track, listed } of [
  {
    account: UNIVERSITE_STUDENT,
    track: 'UNIVERSITE',
    listed: 'UE1 — Mathématiques pour l’informatique',
  },
  { account: LYCEE_STUDENT, track: 'LYCEE', listed: 'Mathématiques' },
] as const) {
  test(`${track}: Tab goes round the sign-in's visible controls only, and Enter in the password signs in`, async ({
    app,
    page,
  }) => {
    await app.open();
    await page.getByRole('button', { name: 'Commencer' }).click();
    await page.getByRole('button', { name: track }).click();
    await page.getByPlaceholder('e-mail').fill(account.email);

    // The snapshot is taken after each press, since the next Tab moves the focus on.
    const seen = [];
    for (let press = 0; press < 8; press++) {
      await page.keyboard.press('Tab');
      seen.push(await focusState(page));
    }
    // Both conditions are needed: a browser scrolls a focused control into view, so one that lay
    // outside the screen can look well placed and only the page's scroll gives it away. Filtering,
    // rather than asserting one by one, prints the offending states on failure.
    expect(seen.filter((state) => !state.onScreen || state.pageScroll !== 0)).toEqual([]);
    expect(seen.map((state) => state.name)).toContain('Se connecter');

    await page.getByPlaceholder('mot de passe').fill(account.password);
    await page.getByPlaceholder('mot de passe').press('Enter');
    await expect(shown(page, listed)).toBeVisible();
    expect((await focusState(page)).pageScroll).toBe(0);
    await app.shot(`keyboard-signed-in-${track.toLowerCase()}`);
  });
}

test('a download started with Enter keeps the focus on its row: stop control, then the mark', async ({
  app,
  page,
}) => {
  // The promise executor runs at once, so `release` is already the real resolver after the next
  // statement; the empty function only gives it a starting value.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Media requests wait here until `release` is called, which keeps the download running while its
  // stop control is examined. Later ones pass straight through, because the promise stays
  // resolved.
  await page.context().route('**/media/**', async (route) => {
    await held;
    await route.continue();
  });
  await app.open();
  await openFirstChapter(page);

  await page.getByRole('button', { name: `Télécharger ${COURSE}` }).focus();
  await page.keyboard.press('Enter');
  // Polled because the stop control replaces the pressed button only after the app has drawn
  // again.
  await expect
    .poll(async () => (await focusState(page)).name)
    .toBe(`Annuler le téléchargement de ${COURSE}`);
  await app.shot('keyboard-download-running');

  release();
  await expect.poll(async () => (await focusState(page)).name).toBe(`Déjà téléchargé ${COURSE}`);
  // The next Tab goes on from the row, not from the top of the page.
  await page.keyboard.press('Tab');
  expect((await focusState(page)).name).not.toBe('page');
});

test('a dialog about a file of a very long name keeps its buttons on screen', async ({
  app,
  page,
}) => {
  // 19 characters repeated 250 times make a name of 4,750 characters.
  const longName = 'Chapitre très long '.repeat(250);
  // The real answer is fetched and only the first record's name is changed, so the rest of the
  // chapter stays as served.
  await page.context().route('**/supportsByChapitre/**', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { name: string }[] };
    body.data[0].name = longName;
    await route.fulfill({ response: answer, json: body });
  });
  // The handler neither continues nor answers the request, so the download cannot finish before
  // its stop control is pressed.
  await page.context().route('**/media/**', () => undefined);
  await app.open();
  await openFirstChapter(page);

  await page.getByRole('button', { name: `Télécharger ${longName}` }).click();
  await page.getByRole('button', { name: `Annuler le téléchargement de ${longName}` }).click();

  for (const name of ['Continuer', 'Arrêter']) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    expect(box, name).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    // The button's lower edge may reach 844 but not pass it: a top of 800 with a height of 44
    // passes, a top of 801 fails.
    expect(box!.y + box!.height).toBeLessThanOrEqual(844);
  }
  await app.shot('dialog-long-name');
  await page.getByRole('button', { name: 'Continuer', exact: true }).click();
});
