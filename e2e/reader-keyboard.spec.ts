/*
 * Opens the demo video and a long PDF in their viewers, then works them with the keyboard and
 * checks both the result of each key and where the focus lands. Focus is the thread through all
 * the tests: a key acts on the focused element, so a step that lost it would send the following
 * keys elsewhere. The video test starts from `openFirstChapter`, the PDF tests from
 * `openNumberedPdf`, and both need `app.open()` to have run first.
 */
import type { Page } from '@playwright/test';

import { NUMBERED_PDF_PAGES, UNIVERSITE_STUDENT } from '../devserver/catalogue';
import { back, expect, openFirstChapter, shown, signIn, test } from './fixtures';

/**
 * The counters and messages below use the same constant, but the literals `121`, `97` and `sur
 * 120` do not follow it: 121 is out of range only while the document has at most 120 pages.
 */
const PDF_NAME = `Recueil d’exercices (${NUMBERED_PDF_PAGES} pages)`;

/** The accessible name of the focused element; "page" when the focus fell to the page. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The browser hands the focus to the body when the focused element goes away, hence the
    // separate answer. `??` passes over a missing `aria-label` only, so an empty one gives an
    // empty name.
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'page';
    return focused.getAttribute('aria-label') ?? focused.textContent ?? '?';
  });

test('the video position is a slider reached by Tab, moved by the arrows, Home and End', async ({
  app,
  page,
}) => {
  await app.open();
  await openFirstChapter(page);
  await page.getByRole('button', { name: 'Ouvrir Vidéo : base et dimension' }).click();
  const slider = page.getByRole('slider', { name: 'Position' });
  // The demo video lasts 30 s.
  await expect(slider).toHaveAttribute('aria-valuetext', '0:00 sur 0:30');
  const video = page.locator('video');

  // Gives Tab a known starting point, whatever had the focus after the click that opened the
  // viewer.
  await back(page).focus();
  const seen: string[] = [];
  // Four presses for three controls leave room for one stop ahead of them.
  for (let press = 0; press < 4; press++) {
    await page.keyboard.press('Tab');
    seen.push(await focusedName(page));
  }
  // Past the scrolling body, the player's controls in the order they are seen.
  const play = seen.indexOf('Lecture');
  // If `Lecture` was not reached, `play` is -1 and `slice(-1, 2)` of four names is empty, so the
  // comparison fails as it should.
  expect(seen.slice(play, play + 3)).toEqual(['Lecture', 'Position', 'Vitesse 1x']);
  // Relies on the fourth Tab having stopped on `Vitesse 1x`, that is on `play` being 1; one step
  // back is then the slider.
  await page.keyboard.press('Shift+Tab');
  await expect(slider).toBeFocused();
  await expect(slider).toHaveAttribute('aria-valuemin', '0');
  await expect(slider).toHaveAttribute('aria-valuemax', '30');

  // Each row starts where the one before left the video: 0, 5, 10, 5, 30, 30, 0, 0. The order
  // matters, as the second key at each end proves that the position stops there.
  for (const [key, valueText, second] of [
    ['ArrowRight', '0:05 sur 0:30', 5],
    ['ArrowUp', '0:10 sur 0:30', 10],
    ['ArrowLeft', '0:05 sur 0:30', 5],
    ['End', '0:30 sur 0:30', 30],
    ['ArrowRight', '0:30 sur 0:30', 30],
    ['Home', '0:00 sur 0:30', 0],
    ['ArrowDown', '0:00 sur 0:30', 0],
  ] as const) {
    await page.keyboard.press(key);
    await expect(slider, key).toHaveAttribute('aria-valuetext', valueText);
    await expect(slider).toHaveAttribute('aria-valuenow', String(second));
    // Seeking is asynchronous, so the element's own time is polled. Precision 0 accepts a
    // difference under half a second.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeCloseTo(second, 0);
  }
  // The keys move the video, not the screen around it.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
  await page.keyboard.press('ArrowRight');
  await expect(slider).toBeFocused();
  await app.shot('video-slider-focused');
});

async function openNumberedPdf(page: Page) {
  await signIn(page, 'UNIVERSITE', UNIVERSITE_STUDENT.email, UNIVERSITE_STUDENT.password);
  await shown(page, 'UE1 — Mathématiques pour l’informatique').click();
  await shown(page, 'Chapitre 2 : Applications linéaires').click();
  await page.getByRole('button', { name: `Ouvrir ${PDF_NAME}` }).click();
  await expect(shown(page, `1 / ${NUMBERED_PDF_PAGES}`)).toBeVisible();
}

test('the page field answers every Enter, keeps the focus, and Escape closes it onto its button', async ({
  app,
  page,
}) => {
  await app.open();
  await openNumberedPdf(page);
  const goToPage = page.getByRole('button', { name: 'Aller à la page' });
  await goToPage.click();
  const field = page.getByRole('textbox', { name: 'Numéro de page' });
  await expect(field).toBeFocused();

  for (const [typed, message] of [
    ['abc', `Saisissez un numéro de page, de 1 à ${NUMBERED_PDF_PAGES}`],
    ['-1', `Pas de page -1 : ce document va de la page 1 à la page ${NUMBERED_PDF_PAGES}`],
    ['0', `Pas de page 0 : ce document va de la page 1 à la page ${NUMBERED_PDF_PAGES}`],
    ['121', `Pas de page 121 : ce document va de la page 1 à la page ${NUMBERED_PDF_PAGES}`],
    ['', `Saisissez un numéro de page, de 1 à ${NUMBERED_PDF_PAGES}`],
  ]) {
    // `fill` replaces the whole text. The two rows that expect the same message stand first and
    // last, so an alert left by the row before cannot satisfy the next check.
    await field.fill(typed);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alert'), typed).toHaveText(message);
    await expect(field, typed).toBeFocused();
  }
  await app.shot('pdf-page-field-asks-for-a-number');

  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await expect(goToPage).toBeFocused();

  // A page reached closes the field, the focus back on its button.
  await page.keyboard.press('Enter');
  await expect(field).toBeFocused();
  await field.fill('97');
  await page.keyboard.press('Enter');
  await expect(shown(page, `97 / ${NUMBERED_PDF_PAGES}`)).toBeVisible();
  await expect(field).toHaveCount(0);
  await expect(goToPage).toBeFocused();
});

test('Enter again in the search field goes to the next match, and Escape closes it onto its button', async ({
  app,
  page,
}) => {
  await app.open();
  await openNumberedPdf(page);
  const search = page.getByRole('button', { name: 'Rechercher' });
  await search.click();
  const query = page.getByRole('searchbox', { name: 'Texte à rechercher' });
  await expect(query).toBeFocused();
  await query.fill('sur 120');
  await page.keyboard.press('Enter');
  await expect(shown(page, `1 / ${NUMBERED_PDF_PAGES} résultats`)).toBeVisible();
  await expect(query).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(shown(page, `2 / ${NUMBERED_PDF_PAGES} résultats`)).toBeVisible();
  await expect(query).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(shown(page, `3 / ${NUMBERED_PDF_PAGES} résultats`)).toBeVisible();
  await expect(page.locator('[aria-label="Page 3"] .highlight.selected')).toBeInViewport();
  await app.shot('pdf-search-next-by-enter');

  await page.keyboard.press('Escape');
  await expect(query).toHaveCount(0);
  await expect(search).toBeFocused();
});

test('a zoom button turning disabled hands the focus to the other one', async ({ app, page }) => {
  await app.open();
  await openNumberedPdf(page);
  const zoomIn = page.getByRole('button', { name: 'Zoom avant' });
  const zoomOut = page.getByRole('button', { name: 'Zoom arrière' });
  await zoomIn.focus();
  // The number of zoom steps is left open: Enter is pressed until the button is disabled. The poll
  // waits out a moment when the focus is on the body, before the button's state is read again.
  while (await zoomIn.isEnabled()) {
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focusedName(page)) !== 'page').toBe(true);
  }
  await expect(zoomOut).toBeFocused();
  // No `focus()` here: the presses reach this button only because the first loop ended with the
  // focus on it.
  while (await zoomOut.isEnabled()) {
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focusedName(page)) !== 'page').toBe(true);
  }
  await expect(zoomIn).toBeFocused();
  await expect(zoomOut).toBeDisabled();
});
