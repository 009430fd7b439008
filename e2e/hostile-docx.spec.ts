/*
 * Opens a DOCX zip bomb, online and then from a saved copy, and checks that the app goes on
 * answering and can still show an ordinary DOCX afterwards. Each test opens the bomb twice: once
 * to press back without waiting for the refusal, once to read the refusal and then press back. The
 * offline test needs both files downloaded and the app's shell kept before the network is cut. The
 * two viewers are reached differently: `viewerPage` goes through two nested frames, `savedPage`
 * through one.
 */
import type { Page } from '@playwright/test';

import { HOSTILE_FILES } from '../devserver/hostile';
import {
  back,
  downloadFromRow,
  expect,
  expectPressAnswered,
  openHostileChapter,
  shellKept,
  shown,
  test,
} from './fixtures';
import { sandboxedFramesInPageLaunch } from './support/chromium';

test.use({ launchOptions: sandboxedFramesInPageLaunch });

const TOO_LARGE = 'Ce document Word est trop volumineux pour être affiché.';
const BOMB = HOSTILE_FILES.zipBomb.name;
const ORDINARY = HOSTILE_FILES.ordinaryDocx.name;
const CHAPTER_HEADING = 'Chapitre 1 : Fichiers piégés';

/** The document viewer's page inside the online viewer's frame. */
const viewerPage = (page: Page, name: string) =>
  page.frameLocator(`iframe[title="${name}"]`).frameLocator('iframe');

/** The offline viewer's page of a saved DOCX. */
const savedPage = (page: Page, url: string) =>
  page.frameLocator(`iframe[title="${url.split('/').pop()}"]`);

test('a DOCX zip bomb opened online says it is too large, the app answering all along, and the next DOCX shows', async ({
  app,
  page,
}) => {
  await app.open();
  await openHostileChapter(page);
  await app.shot('hostile-chapter');
  const chapter = page.getByRole('heading', { name: CHAPTER_HEADING });
  const openBomb = page.getByRole('button', { name: `Ouvrir ${BOMB}` });

  // Back while the viewer is still at work on the bomb, then once it has answered.
  await openBomb.click();
  await expectPressAnswered(back(page), chapter);
  await openBomb.click();
  // Online, the refusal is read inside the viewer's nested frame, so it is that page which has to
  // report it.
  await expect(viewerPage(page, BOMB).getByRole('alert')).toHaveText(TOO_LARGE);
  await app.shot('online-docx-zip-bomb');
  await expectPressAnswered(back(page), chapter);

  // The ordinary file is opened in the same session, straight after two openings of the bomb, so
  // anything left stuck by them would show here.
  await page.getByRole('button', { name: `Ouvrir ${ORDINARY}` }).click();
  await expect(
    viewerPage(page, ORDINARY).getByRole('heading', { name: 'Exercice 1' }),
  ).toBeVisible();
});

test('a DOCX zip bomb saved and opened offline says it is too large, the app answering all along, and the next DOCX shows', async ({
  app,
  page,
  context,
}) => {
  // As the installed app: the offline viewer has its own back control there.
  await page.addInitScript(() => {
    // The original is captured before it is replaced, so the override can call it without calling
    // itself, and bound to `window` because browsers reject `matchMedia` called on another
    // receiver.
    const matchMedia = window.matchMedia.bind(window);
    window.matchMedia = (query) =>
      query === '(display-mode: standalone)'
        ? ({ ...matchMedia(query), matches: true, media: query } as MediaQueryList)
        : matchMedia(query);
  });
  // Init scripts apply to documents loaded after they are added, so the app must be opened after
  // the override is registered.
  await app.open();
  await openHostileChapter(page);
  await downloadFromRow(page, BOMB);
  await downloadFromRow(page, ORDINARY);
  await shellKept(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Telechargements' }).click();
  const list = page.getByRole('heading', { name: 'Telechargements' });
  const openBomb = page.getByRole('button', { name: `Ouvrir ${BOMB}` });

  await openBomb.click();
  // Makes sure the viewer is on screen before back is pressed; otherwise the list heading could be
  // found without the viewer having opened.
  await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
  await expectPressAnswered(back(page), list);
  await openBomb.click();
  // Here the alert belongs to the app's own page, not to a frame as in the online test. The text
  // filter keeps any other alert from satisfying the check.
  await expect(page.getByRole('alert').filter({ hasText: TOO_LARGE })).toBeVisible();
  await app.shot('offline-docx-zip-bomb');
  await expectPressAnswered(back(page), list);

  await page.getByRole('button', { name: `Ouvrir ${ORDINARY}` }).click();
  await expect(
    savedPage(page, HOSTILE_FILES.ordinaryDocx.url).getByRole('heading', { name: 'Exercice 1' }),
  ).toBeVisible();
  await app.shot('offline-docx-after-zip-bomb');
});
