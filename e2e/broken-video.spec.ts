/*
 * Checks that an unplayable video ends in a French message and a working "Retour", both online and
 * from a saved copy offline. Both tests route the chapter's video to garbled bytes before the app
 * opens, then time the way back.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  actAsInstalledApp,
  back,
  expect,
  openFirstChapter,
  openWithSavedVideo,
  shown,
  test,
} from './fixtures';

const CANNOT_PLAY = 'Cette vidéo ne peut pas être lue.';

/** The demo video with its header kept and everything after it garbled: no player can read it. */
function corruptMp4(): Buffer {
  const bytes = Buffer.from(
    readFileSync(join(__dirname, '..', 'devserver', 'fixtures', 'demo.mp4')),
  );
  // The pattern depends only on the position, so each run gets the same bytes: offset 32 gives
  // 1184 & 0xff = 160, offset 33 gives 197.
  for (let at = 32; at < bytes.length; at++) bytes[at] = (at * 37) & 0xff;
  return bytes;
}

/** Serves the corrupt video in place of the chapter's one. */
async function serveCorruptVideo(page: Page) {
  const body = corruptMp4();
  // Status and content type are those of a good video, so the failure comes from the content and
  // not from the request.
  await page.route('**/base-et-dimension.mp4', (route) =>
    route.fulfill({ status: 200, contentType: 'video/mp4', body }),
  );
}

/** A press whose answer shows within a second. */
async function answersWithinASecond(press: () => Promise<void>, answer: () => Promise<void>) {
  // The clock covers the click as well as the wait for its result.
  const pressed = Date.now();
  await press();
  await answer();
  expect(Date.now() - pressed).toBeLessThan(1000);
}

test('a corrupt video online says it cannot be played, and "Retour" still goes back', async ({
  app,
  page,
}) => {
  await serveCorruptVideo(page);
  await app.open();
  await openFirstChapter(page);
  await page.getByRole('button', { name: 'Ouvrir Vidéo : base et dimension' }).click();
  await expect(page.getByRole('heading', { name: 'SUPPORTS EN LIGNE' })).toBeVisible();

  await expect(page.getByRole('alert')).toHaveText(CANNOT_PLAY);
  // Controls that could do nothing are not offered.
  await expect(page.getByRole('button', { name: 'Lecture' })).toHaveCount(0);
  await app.shot('online-video-corrupt');

  await answersWithinASecond(
    () => back(page).click(),
    () =>
      expect(page.getByRole('heading', { name: 'Chapitre 1 : Espaces vectoriels' })).toBeVisible({
        timeout: 1000,
      }),
  );
});

test('a corrupt saved video says offline that it cannot be played, and "Retour" still goes back', async ({
  app,
  page,
  context,
}) => {
  await actAsInstalledApp(page);
  // Must precede the saving, so that the stored copy is the corrupt one.
  await serveCorruptVideo(page);
  const saved = await openWithSavedVideo(app, page);

  // Cut only once the video is saved, since saving needs the network.
  await context.setOffline(true);
  await saved.click();
  await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(CANNOT_PLAY);
  await app.shot('offline-video-corrupt');

  await answersWithinASecond(
    () => back(page).click(),
    () => expect(saved).toBeVisible({ timeout: 1000 }),
  );
});
