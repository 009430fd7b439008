/*
 * Gives one support a 9,800-character name and checks that the rows and their buttons stay usable,
 * first in the chapter's list and then among the downloads. The name is put into the backend's
 * real answer on its way to the app, so everything else in the list is unchanged. Row heights are
 * compared with a fixed limit, and `expectOnScreen` checks that controls lie wholly within the
 * viewport's height.
 */
import type { Locator } from '@playwright/test';

import { downloadFromRow, expect, openFirstChapter, test } from './fixtures';

/** A support name of 9,800 characters, as a careless import might send. */
const LONG_NAME = 'Nom de support très long '.repeat(392);
const VIEWPORT_HEIGHT = 844;

async function expectOnScreen(control: Locator) {
  // `boundingBox` gives null for an element that is not rendered, so that case fails on its own
  // line. The limits are inclusive: a 44-pixel button at y = 800 ends at 844 and passes, while at
  // y = 801 it fails.
  const box = await control.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(VIEWPORT_HEIGHT);
}

test('a file of a 9,800-character name keeps its row short, its controls on screen and its whole name spoken', async ({
  app,
  page,
}) => {
  // Registered before the app opens, so the first list it receives already holds the long name.
  // `route.fetch` gets the real answer, and `fulfill` reuses its status and headers with the
  // edited body.
  await page.context().route('**/supportsByChapitre/**', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { name: string }[] };
    body.data[0].name = LONG_NAME;
    await route.fulfill({ response: answer, json: body });
  });
  await app.open();
  await openFirstChapter(page);

  // The chapter's row: its end control stays beside a few lines of the name.
  const open = page.getByRole('button', { name: `Ouvrir ${LONG_NAME}`, exact: true });
  expect((await open.boundingBox())!.height).toBeLessThan(200);
  await expectOnScreen(page.getByRole('button', { name: `Télécharger ${LONG_NAME}` }));
  await expectOnScreen(page.getByRole('button', { name: 'Ouvrir Fiche de TD n°1' }));
  await app.shot('file-list-long-name');
  await downloadFromRow(page, LONG_NAME);

  await page.getByRole('button', { name: 'Telechargements' }).click();
  // The pattern is anchored only at its start, because the row's accessible name may go on after
  // the support's name. LONG_NAME holds only letters and spaces, so it needs no escaping in a
  // RegExp.
  const saved = page.getByRole('button', { name: new RegExp(`^Ouvrir ${LONG_NAME}`) });
  await expect(saved).toBeVisible();
  expect((await saved.boundingBox())!.height).toBeLessThan(200);
  await expectOnScreen(page.getByRole('button', { name: `Supprimer ${LONG_NAME}`, exact: true }));
  await app.shot('downloads-long-name');
});
