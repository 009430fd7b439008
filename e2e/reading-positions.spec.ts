/*
 * Checks that videos and PDFs reopen where they were left, and that the chosen speed carries over.
 * Each test moves to a known place, reads the position, leaves the viewer and opens the file
 * again. Videos are paused before the position is read where it serves as a reference, since a
 * running one would move on. The saved and the online copy of a video are expected to share one
 * position, which the second test follows from offline to online.
 */
import type { Locator, Page } from '@playwright/test';

import {
  back,
  CHAPTER_1,
  expect,
  openFirstChapter,
  SAVED_UNDER,
  saveAsDownloaded,
  shown,
  test,
} from './fixtures';

/**
 * Names both the chapter's row and the online player's video element; the offline player has a
 * label of its own.
 */
const VIDEO_NAME = 'Vidéo : base et dimension';
const VIDEO_PATH = `${CHAPTER_1}/base-et-dimension.mp4`;
const PDF_NAME = 'Cours — Espaces vectoriels';

/**
 * A single reading with no waiting; callers poll it when the video is still loading or moving.
 */
const currentTime = (video: Locator) =>
  video.evaluate((element: HTMLVideoElement) => element.currentTime);
const playbackRate = (video: Locator) =>
  video.evaluate((element: HTMLVideoElement) => element.playbackRate);

/** Moves the video to `fraction` of its length with a press on the player's position line. */
async function pressPosition(page: Page, fraction: number) {
  const line = page.getByRole('slider', { name: 'Position' });
  const box = (await line.boundingBox())!;
  await line.click({ position: { x: box.width * fraction, y: box.height / 2 } });
}

async function chooseSpeed(page: Page, speed: string) {
  // The name matches in part, so the button is also found once it reads "Vitesse 1,5x".
  await page.getByRole('button', { name: 'Vitesse' }).click();
  await page.getByRole('radio', { name: speed }).click();
  // Waits for the choices to close, so that the next press lands on the player and not on them.
  await expect(page.getByRole('radio', { name: speed })).toHaveCount(0);
}

test('an online video: its own speed control, kept for the next video, and reopened at the second left', async ({
  app,
  page,
}) => {
  await app.open();
  await openFirstChapter(page);
  await page.getByRole('button', { name: `Ouvrir ${VIDEO_NAME}` }).click();
  const video = page.locator(`video[aria-label="${VIDEO_NAME}"]`);
  // The duration is not a number until the metadata is loaded, so this poll also waits for the
  // video to be ready.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.duration)).toBe(30);
  // Online the video waits for the student's press.
  await expect(page.getByRole('button', { name: 'Lecture' })).toBeVisible();
  expect(await currentTime(video)).toBe(0);

  await page.getByRole('button', { name: 'Vitesse' }).click();
  await expect(page.getByRole('radio', { name: '1x' })).toBeChecked();
  await app.shot('online-video-speeds');
  await page.getByRole('radio', { name: '1,5x' }).click();
  expect(await playbackRate(video)).toBe(1.5);
  await expect(page.getByRole('button', { name: 'Vitesse 1,5x' })).toBeVisible();
  // 0.4 of 30 s is second 12; passing 13 below therefore takes real playing, not just the jump.
  await pressPosition(page, 0.4);
  await page.getByRole('button', { name: 'Lecture' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => currentTime(video)).toBeGreaterThan(13);
  await page.getByRole('button', { name: 'Pause' }).click();
  // Read after the pause, so it is the very position that the viewer is left at.
  const left = await currentTime(video);
  await app.shot('online-video-controls');

  await back(page).click();
  await page.getByRole('button', { name: `Ouvrir ${VIDEO_NAME}` }).click();
  // The margin of one second allows for a position kept in whole seconds: left at 13.4, a return
  // to 13 lies between 12.4 and 13.4. The upper limit holds because the online video does not
  // start by itself.
  await expect.poll(() => currentTime(video)).toBeGreaterThan(left - 1);
  expect(await currentTime(video)).toBeLessThanOrEqual(left);
  expect(await playbackRate(video)).toBe(1.5);
  await expect(page.getByRole('button', { name: 'Vitesse 1,5x' })).toBeVisible();

  // Left within its last 5 s, the video starts over.
  await pressPosition(page, 0.9);
  await expect.poll(() => currentTime(video)).toBeGreaterThan(26);
  await back(page).click();
  await page.getByRole('button', { name: `Ouvrir ${VIDEO_NAME}` }).click();
  // A video that is not loaded yet also reads 0, so its length is awaited before the position is
  // trusted.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.duration)).toBe(30);
  expect(await currentTime(video)).toBe(0);
});

test('a saved video plays by itself, reopens offline at the second left, and its online copy there too', async ({
  app,
  page,
  context,
}) => {
  await app.seedStore({ supports: JSON.stringify([`${SAVED_UNDER}${VIDEO_PATH}`]) });
  await app.open();
  await openFirstChapter(page);
  await saveAsDownloaded(page, app.backendUrl + VIDEO_PATH, VIDEO_PATH);
  await page.getByRole('button', { name: 'Telechargements' }).click();
  const saved = page.getByRole('button', { name: 'Ouvrir base-et-dimension' });

  await context.setOffline(true);
  await saved.click();
  await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
  const video = page.locator('video[aria-label="Lecteur vidéo"]');
  await expect.poll(() => currentTime(video)).toBeGreaterThan(0.5);
  await chooseSpeed(page, '1,5x');
  // 0.6 of 30 s is second 18; the poll for 18.5 shows that the video plays on from there.
  await pressPosition(page, 0.6);
  await expect.poll(() => currentTime(video)).toBeGreaterThan(18.5);
  await page.getByRole('button', { name: 'Pause' }).click();
  const left = await currentTime(video);
  await app.shot('offline-video-controls');

  // The device's back action, as the screen has no back control.
  await page.goBack();
  await saved.click();
  // No upper limit here, unlike online: the saved video starts by itself and may already be past
  // the second left.
  await expect.poll(() => currentTime(video)).toBeGreaterThan(left - 1);
  expect(await playbackRate(video)).toBe(1.5);
  // Paused again to fix a new reference, since the video has moved on since it was reopened.
  await page.getByRole('button', { name: 'Pause' }).click();
  const leftAgain = await currentTime(video);

  await page.goBack();
  await context.setOffline(false);
  await page.getByRole('tab', { name: 'UEs' }).click();
  await shown(page, 'UE1 — Mathématiques pour l’informatique').click();
  await shown(page, 'Chapitre 1 : Espaces vectoriels').click();
  await page.getByRole('button', { name: `Ouvrir ${VIDEO_NAME}` }).click();
  const online = page.locator(`video[aria-label="${VIDEO_NAME}"]`);
  // The online copy must take up the position left in the saved one, not its own from an earlier
  // opening.
  await expect.poll(() => currentTime(online)).toBeGreaterThan(leftAgain - 1);
  expect(await currentTime(online)).toBeLessThanOrEqual(leftAgain);
});

/** The number of the drawn page that takes the most of the window's height. */
function pageMostInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    let best = 0;
    let most = 0;
    for (const element of document.querySelectorAll('[aria-label^="Page "]')) {
      const box = element.getBoundingClientRect();
      // The part of the page inside the window. In a window 844 px high, a page from -300 to 250
      // shows 250 px and one from 260 to 810 shows 550, so the second wins. A page wholly outside
      // gives a negative number or 0 and is passed over.
      const shown = Math.min(innerHeight, box.bottom) - Math.max(0, box.top);
      // On a tie the earlier page stays. With no page in view the result is 0, which is no page's
      // number.
      if (shown > most) {
        most = shown;
        best = Number(element.getAttribute('aria-label')!.slice('Page '.length));
      }
    }
    return best;
  });
}

test('a PDF reopens online at the page that was on screen', async ({ app, page }) => {
  await app.open();
  await openFirstChapter(page);
  await page.getByRole('button', { name: `Ouvrir ${PDF_NAME}` }).click();
  const lastPage = page.locator('[aria-label="Page 3"] canvas');
  await expect(page.locator('[aria-label="Page 1"] canvas')).toBeVisible();
  expect(await pageMostInView(page)).toBe(1);

  // Scrolls the element that holds the pages, not the window. The browser stops at the end, so the
  // full height is a valid target.
  await page.getByRole('document', { name: 'Document PDF' }).evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(lastPage).toBeVisible();
  // The last page has to be the main one before leaving, or an earlier page could be the one
  // remembered.
  await expect.poll(() => pageMostInView(page)).toBe(3);
  await back(page).click();

  await page.getByRole('button', { name: `Ouvrir ${PDF_NAME}` }).click();
  // Nothing is scrolled after reopening, so page 3 can be in view only if the viewer went there
  // itself.
  await expect(lastPage).toBeInViewport();
  expect(await pageMostInView(page)).toBe(3);
  await expect(page.locator('[aria-label="Page 3"]')).toContainText('page 3 sur 3');
  await app.shot('online-pdf-reopened');
});
