/*
 * Tries the app with a very large unit and with very long names, both from the large demo student.
 * The first test wraps XMLHttpRequest inside the page before the app loads, so that it can count
 * chapter requests as they start and end, then scrolls to the last module. The second opens
 * chapters with long titles and measures the title row in pixels, going back to the chapter list
 * between rounds.
 */
import {
  LARGE_UNIT_MODULE_COUNT,
  LONG_CHAPTER_NAME,
  LONG_MODULE_NAME,
  UNBROKEN_CHAPTER_NAME,
  UNIVERSITE_LARGE_STUDENT,
} from '../devserver/catalogue';
import { back, expect, shown, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

const MAX_CHAPTER_REQUESTS_IN_FLIGHT = 6;

async function signInLargeStudent(page: Page) {
  await signIn(
    page,
    'UNIVERSITE',
    UNIVERSITE_LARGE_STUDENT.email,
    UNIVERSITE_LARGE_STUDENT.password,
  );
}

// How long the main thread's tasks last is measured by bench/long-lists, not here.
test('a unit of 5,000 modules gets every module’s chapters, six requests at a time', async ({
  app,
  page,
}) => {
  // The poll below may take 150 s and the scrolling 120 s, 270 s together, far over the 60 s a
  // test gets by default; 30 s remain for everything else.
  test.setTimeout(300_000);
  // Counted in the page, as the app sends them: the browser's own events arrive too late to tell.
  await page.addInitScript(() => {
    const counts = { inFlight: 0, mostInFlight: 0, answered: 0, refused: 0 };
    // Kept on window so that later evaluate calls can read it. Init scripts run before the page's
    // own scripts, but only on navigations that follow, so this is registered ahead of app.open().
    (window as unknown as { chapterRequests: typeof counts }).chapterRequests = counts;
    const open = XMLHttpRequest.prototype.open;
    // A plain function, not an arrow: `this` has to be the request being opened, both for the
    // listener and for the call to the real open.
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (String(args[1]).includes('/chapitresByModule/')) {
        // The peak never goes down. Six opens bring both counts to 6; one ending drops inFlight to
        // 5 and the next open makes it 6 again, with mostInFlight still 6. A seventh open before
        // any ending would record 7.
        counts.inFlight++;
        counts.mostInFlight = Math.max(counts.mostInFlight, counts.inFlight);
        // loadend follows success, error, abort and timeout alike, so a failed request also gives
        // back its place. Its status is then 0, which counts as refused.
        this.addEventListener('loadend', () => {
          counts.inFlight--;
          if (this.status === 200) counts.answered++;
          else counts.refused++;
        });
      }
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
  });
  // evaluate returns a serialised copy, so each call gives a snapshot and the poll has to call it
  // again for newer counts.
  const chapterRequests = () =>
    page.evaluate(
      () =>
        (
          window as unknown as {
            chapterRequests: { mostInFlight: number; answered: number; refused: number };
          }
        ).chapterRequests,
    );

  await app.open();
  await signInLargeStudent(page);
  const unit = shown(page, 'UE1 — Séminaires de recherche');
  await expect(unit).toBeVisible();
  await unit.click();
  await expect(page.getByRole('heading', { name: 'Séminaire 1', exact: true })).toBeVisible();
  await expect(shown(page, 'Séance 1 : exposé et discussion')).toBeVisible();
  await app.shot('modules-5000');

  await expect
    .poll(async () => (await chapterRequests()).answered, { timeout: 150_000 })
    .toBe(LARGE_UNIT_MODULE_COUNT);
  const { refused, mostInFlight } = await chapterRequests();
  expect(refused).toBe(0);
  // Equality checks both sides: more than six at once fails, and so does an app that never reaches
  // six.
  expect(mostInFlight).toBe(MAX_CHAPTER_REQUESTS_IN_FLIGHT);

  // Down to the last module, whose chapter is already there: the list grows as it is scrolled.
  const lastHeading = `Séminaire ${LARGE_UNIT_MODULE_COUNT}`;
  // The function runs in the page and cannot see the test's variables, so the heading is passed as
  // an argument.
  await page.evaluate(async (heading) => {
    // Takes the first div in document order whose content is over 1000 px taller than its box as
    // the scrolling list.
    const list = [...document.querySelectorAll('div')].find(
      (element) => element.scrollHeight > element.clientHeight + 1000,
    )!;
    const deadline = Date.now() + 120_000;
    const reached = () =>
      [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === heading);
    // A fast fling: two screens every 50 ms.
    while (!reached() && Date.now() < deadline) {
      // The browser limits scrollTop to the current end, so one jump cannot reach rows not yet
      // added; the loop repeats until the last heading exists or the deadline passes.
      list.scrollTop += 2 * list.clientHeight;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    list.scrollTop = list.scrollHeight;
  }, lastHeading);
  await expect(page.getByRole('heading', { name: lastHeading, exact: true })).toBeVisible();
  await expect(
    shown(page, `Séance ${LARGE_UNIT_MODULE_COUNT} : exposé et discussion`),
  ).toBeVisible();
  await expect(back(page)).toBeInViewport();
  await app.shot('modules-5000-end');
});

/** The title is at most two lines tall and the back control at least 44×44 px, on screen. */
async function expectUsableTitleRow(page: Page, title: string) {
  const heading = page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
  // A "normal" line height is about 1.2 times the font size.
  const lineHeight = await heading.evaluate((element) => {
    const style = getComputedStyle(element);
    // A computed line height of "normal" parses to NaN, which selects the fallback. With a 20 px
    // font that gives 25 px, so the height limit below is 2 × 25 + 1 = 51 px, the extra pixel
    // allowing for rounding.
    return parseFloat(style.lineHeight) || 1.25 * parseFloat(style.fontSize);
  });
  const headingBox = (await heading.boundingBox())!;
  expect(headingBox.height).toBeLessThanOrEqual(2 * lineHeight + 1);
  const backBox = (await back(page).boundingBox())!;
  expect(backBox.width).toBeGreaterThanOrEqual(44);
  expect(backBox.height).toBeGreaterThanOrEqual(44);
  expect(backBox.x).toBeGreaterThanOrEqual(0);
  // Nothing wider than the screen: the content stays in reach.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

test('long names, with and without spaces, keep the title to two lines and the back control usable', async ({
  app,
  page,
}) => {
  await app.open();
  await signInLargeStudent(page);
  await shown(page, 'UE2 — Intitulés très longs').click();
  await expect(shown(page, LONG_CHAPTER_NAME)).toBeVisible();
  await expect(shown(page, UNBROKEN_CHAPTER_NAME)).toBeVisible();
  await app.shot('modules-long-names');

  for (const [chapter, shot] of [
    [LONG_CHAPTER_NAME, 'supports-long-title'],
    [UNBROKEN_CHAPTER_NAME, 'supports-unbroken-title'],
  ] as const) {
    await shown(page, chapter).click();
    await expectUsableTitleRow(page, chapter);
    await expectUsableTitleRow(page, LONG_MODULE_NAME);
    await expect(page.getByRole('button', { name: 'Telechargements' })).toBeInViewport();
    await app.shot(shot);
    // Each round ends on the chapter list, where the next chapter is clicked.
    await back(page).click();
    await expect(shown(page, chapter)).toBeVisible();
  }
});
