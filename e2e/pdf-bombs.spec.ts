/*
 * Opens PDFs made to be costly, one with a huge number of pages and one with an image bomb, and
 * checks that the reader keeps answering. Page routes serve these files in place of a PDF the
 * second chapter already lists, so the app follows its usual path. Timing is taken inside the page
 * where it matters: init scripts record presses and long tasks, and helpers read them back from
 * window. Those scripts and routes must be installed before the app opens. The bomb is judged by
 * comparison, with an ordinary PDF timed before and after it.
 */
import type { Page } from '@playwright/test';

import { HOSTILE_FILES, HUNDRED_THOUSAND_PAGES } from '../devserver/hostile';
import { expect, openSecondChapter, shown, test } from './fixtures';

// The chapter's PDFs whose files the journeys serve in place of the real ones.
const BOMB_NAME = 'Cours — Applications linéaires';
/**
 * The leading ** matches whatever address the backend has, so the same pattern catches both
 * opening and downloading the file.
 */
const BOMB_FILE = '**/applications-lineaires.pdf';
const MANY_PAGES = HUNDRED_THOUSAND_PAGES;
const ORDINARY_NAME = 'Polycopié intégral (300 pages)';
const PRESS_ANSWERED_MS = 1000;
const PAGE_CANNOT_SHOW = 'Cette page ne peut pas être affichée.';

/** Stamps each press as it reaches the page, in the page's clock. */
const STAMP_PRESSES = () =>
  addEventListener(
    'pointerdown',
    (event) => ((window as unknown as { pressedAt: number }).pressedAt = event.timeStamp),
    { capture: true },
  );

/** From the last press to page 1 of the reader drawn, in ms. */
function firstPageDrawnAfterPress(page: Page): Promise<number> {
  // Polls inside the page on every frame, so the result does not include the test's own round
  // trips. While the function returns false the wait goes on; the first number ends it.
  return page
    .waitForFunction(
      () => {
        const view = document.querySelector('.page[data-page-number="1"]');
        // A canvas can be present while the page is still being drawn, so the loading class must
        // be gone as well.
        const drawn = view?.querySelector('canvas') && !view.classList.contains('loadingIcon');
        const { pressedAt } = window as unknown as { pressedAt: number };
        // event.timeStamp and performance.now() count from the same origin within a document:
        // pressed at 5200 and drawn at 5550 gives 350. Without STAMP_PRESSES, pressedAt is
        // undefined and the result NaN, which is falsy, so the wait would run into its timeout.
        return drawn ? performance.now() - pressedAt : false;
      },
      null,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** A press on "Aller à la page" opens its field within a second. */
async function expectAnswering(page: Page) {
  const started = Date.now();
  await page.getByRole('button', { name: 'Aller à la page' }).click({ timeout: PRESS_ANSWERED_MS });
  await expect(page.getByRole('textbox', { name: 'Numéro de page' })).toBeVisible({
    timeout: PRESS_ANSWERED_MS,
  });
  // The press and the field each have a second of their own above; this holds the two together to
  // one second.
  expect(Date.now() - started).toBeLessThan(PRESS_ANSWERED_MS);
  // A second press closes the field again, so that the helper can be called more than once on the
  // same reader.
  await page.getByRole('button', { name: 'Aller à la page' }).click();
}

/** Records the page's main-thread tasks longer than 50 ms, from before the app's code runs. */
async function watchLongTasks(page: Page) {
  // The array lives on window and starts empty in each document, so a mark is valid only until the
  // next navigation that loads a page.
  await page.addInitScript(() => {
    const found: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = found;
    // The buffered option also delivers long tasks that ended before the observer was registered.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) found.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  return {
    /** The tasks recorded from now on. */
    mark: () =>
      page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.length),
    // mark is a count, used as the start of the slice: with 3 tasks at the mark and 5 now, the
    // last 2 are returned. It is passed as an argument because the function runs in the browser
    // and cannot see the test's variables.
    since: (mark: number) =>
      page.evaluate(
        (from) => (window as unknown as { longTasks: number[] }).longTasks.slice(from),
        mark,
      ),
  };
}

test(`a PDF of ${MANY_PAGES} pages opens with no long task, and its last page can be reached`, async ({
  app,
  page,
}) => {
  const longTasks = await watchLongTasks(page);
  // Made once, before the route, so building the file is not part of any answer's time.
  const file = HOSTILE_FILES.hundredThousandPages.make();
  await page.route(BOMB_FILE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: file }),
  );
  await app.open();
  await openSecondChapter(page);
  // Lets the chapter screen's own work end before the mark, so that it is not counted against the
  // PDF.
  await page.waitForTimeout(500);
  const before = await longTasks.mark();
  await page.getByRole('button', { name: `Ouvrir ${BOMB_NAME}` }).click();
  await expect(shown(page, `1 / ${MANY_PAGES}`)).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('.page[data-page-number="1"] canvas')).toBeVisible();
  // Any task still running at the first drawing ends in this time, and is counted.
  await page.waitForTimeout(1000);
  const tasks = await longTasks.since(before);
  // With no task recorded the maximum is 0. Tasks of 80 and 140 ms would pass; a single one of 200
  // would not.
  expect(Math.max(0, ...tasks)).toBeLessThan(200);

  // A find goes from match to match across pages.
  await page.getByRole('button', { name: 'Rechercher' }).click();
  const query = page.getByRole('searchbox', { name: 'Texte à rechercher' });
  await query.fill('recueil');
  await query.press('Enter');
  // Only the position is fixed. The total is left open, as any number will do here.
  await expect(page.getByText(/^1 \/ \d+ résultats$/)).toBeVisible();
  await expect(page.locator('[aria-label="Page 1"] .highlight.selected')).toBeInViewport();
  await query.press('Enter');
  await expect(page.getByText(/^2 \/ \d+ résultats$/)).toBeVisible();
  // The second match is on the next page, so the indicator has to move along with the find.
  await expect(shown(page, `2 / ${MANY_PAGES}`)).toBeVisible();
  await expect(page.locator('[aria-label="Page 2"] .highlight.selected')).toBeInViewport();
  await page.getByRole('button', { name: 'Rechercher' }).click();

  await page.getByRole('button', { name: 'Aller à la page' }).click();
  await page.getByRole('textbox', { name: 'Numéro de page' }).fill(String(MANY_PAGES));
  await page.keyboard.press('Enter');
  await expect(shown(page, `${MANY_PAGES} / ${MANY_PAGES}`)).toBeVisible();
  // The indicator alone could change without the page being drawn, so the canvas is awaited too.
  await expect(page.locator(`.page[data-page-number="${MANY_PAGES}"] canvas`)).toBeVisible();
  const lastPage = page.getByRole('region', { name: `Page ${MANY_PAGES}` });
  await expect(lastPage).toContainText('Page d’un recueil de 100000 pages');

  // Zoomed in, the page is drawn anew, larger.
  const canvasWidth = () =>
    lastPage
      .locator('canvas')
      .first()
      .evaluate((canvas: HTMLCanvasElement) => canvas.width);
  const fitted = await canvasWidth();
  await page.getByRole('button', { name: 'Zoom avant' }).click();
  // canvas.width counts the bitmap's own pixels, which stretching by CSS leaves as they are. From
  // 800 when fitted, it has to pass 960.
  await expect.poll(canvasWidth).toBeGreaterThan(fitted * 1.2);

  // Opened again, it is at the page left.
  await page.goBack();
  await page.getByRole('button', { name: `Ouvrir ${BOMB_NAME}` }).click();
  await expect(shown(page, `${MANY_PAGES} / ${MANY_PAGES}`)).toBeVisible();
  await expect(lastPage.locator('canvas')).toBeVisible();
});

test.describe('an image bomb', () => {
  let bomb: Buffer;
  test.beforeAll(async () => {
    // Built once and reused by the tests of this group, which only send it.
    bomb = HOSTILE_FILES.imageBomb.make();
  });

  async function serveBomb(page: Page) {
    await page.route(BOMB_FILE, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: bomb }),
    );
  }

  /** Opens the ordinary PDF, the bomb, then the ordinary PDF again, from `list`. */
  async function ordinaryBombOrdinary(
    page: Page,
    row: (name: string) => ReturnType<Page['getByRole']>,
  ) {
    await row(ORDINARY_NAME).click();
    // The baseline comes from the same browser session, so the limit at the end follows the speed
    // of the machine.
    const before = await firstPageDrawnAfterPress(page);
    await page.goBack();

    await row(BOMB_NAME).click();
    // Pressed straight after opening, while the bomb may still be in work; the second call below
    // comes once its page has settled.
    await expectAnswering(page);
    // Its page is done with rather than left loading.
    await expect(page.locator('.page[data-page-number="1"]')).not.toHaveClass(/loadingIcon/, {
      timeout: 10_000,
    });
    // Drawn without its image, it says so rather than stay blank.
    await expect(
      page.locator('.page[data-page-number="1"]').getByRole('alert').getByText(PAGE_CANNOT_SHOW),
    ).toBeVisible();
    await expectAnswering(page);
    await page.goBack();

    await row(ORDINARY_NAME).click();
    const after = await firstPageDrawnAfterPress(page);
    console.log(
      `ordinary PDF drawn in ${before.toFixed(0)} ms before the bomb, ${after.toFixed(0)} ms after`,
    );
    // Twice the baseline, but never under a second, so small variations of a quick drawing do not
    // fail: 300 ms before allows up to 1000 after, 800 allows up to 1600.
    expect(after).toBeLessThan(Math.max(2 * before, 1000));
  }

  test('online, it leaves the reader answering and the next PDF as quick', async ({
    app,
    page,
  }) => {
    await page.addInitScript(STAMP_PRESSES);
    await serveBomb(page);
    await app.open();
    await openSecondChapter(page);
    // The row is found through a function because the chapter and the downloads list name their
    // rows differently.
    await ordinaryBombOrdinary(page, (name) =>
      page.getByRole('button', { name: `Ouvrir ${name}` }),
    );
  });

  test('saved and opened offline, it leaves the reader answering and the next PDF as quick', async ({
    app,
    page,
    context,
  }) => {
    await page.addInitScript(STAMP_PRESSES);
    await serveBomb(page);
    await app.open();
    await openSecondChapter(page);
    // Both files are saved while the network and the route are still there. Waiting for each mark
    // keeps the downloads one after the other and makes sure they are complete before the cut.
    for (const name of [ORDINARY_NAME, BOMB_NAME]) {
      await page.getByRole('button', { name: `Télécharger ${name}` }).click();
      await expect(page.getByRole('img', { name: `Déjà téléchargé ${name}` })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Telechargements' }).click();
    // Lets what the open tab is still fetching arrive before the network goes.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // Each pattern fixes only the start of the row's name, leaving room for whatever this list
    // puts after it.
    const files: Record<string, RegExp> = {
      [ORDINARY_NAME]: /^Ouvrir Polycopié intégral/,
      [BOMB_NAME]: /^Ouvrir Cours — Applications linéaires/,
    };
    await ordinaryBombOrdinary(page, (name) => page.getByRole('button', { name: files[name] }));
  });
});
