import { expect, openFirstChapter, recordToasts, shown, test } from './fixtures';

// Downloads under a full storage, a transfer that stops sending, and two files of one name.

const COURSE = 'Cours — Espaces vectoriels';

test('a full storage fails the download: no record, the button stays, "Espace insuffisant"', async ({
  app,
  page,
}) => {
  const shownTexts = await recordToasts(page);
  await app.open();
  const session = await page.context().newCDPSession(page);
  await session.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(app.url).origin,
    quotaSize: 1024,
  });
  await openFirstChapter(page);
  await page.getByRole('button', { name: `Télécharger ${COURSE}` }).click();
  await expect
    .poll(shownTexts)
    .toEqual([
      'Debut du téléchargement de espaces-vectoriels.pdf',
      'Espace insuffisant pour espaces-vectoriels.pdf',
    ]);
  await expect(page.getByRole('button', { name: `Télécharger ${COURSE}` })).toBeVisible();
  await app.shot('download-full-storage');

  await page.getByRole('button', { name: 'Telechargements' }).click();
  await expect(shown(page, 'Liste de telechargement vide')).toBeVisible();
});

test('a transfer that receives nothing for 30 s fails, and its row can download again', async ({
  app,
  page,
}) => {
  const shownTexts = await recordToasts(page);
  await page.clock.install();
  // The course file's answer never comes.
  await page.context().route(`${app.backendUrl}/media/**/espaces-vectoriels.pdf`, () => undefined);
  await app.open();
  await openFirstChapter(page);
  await page.getByRole('button', { name: `Télécharger ${COURSE}` }).click();
  await expect.poll(shownTexts).toEqual(['Debut du téléchargement de espaces-vectoriels.pdf']);
  await page.clock.fastForward(29_000);
  expect(await shownTexts()).toHaveLength(1);
  await page.clock.fastForward(1_000);
  await expect(shown(page, 'Échec du téléchargement de espaces-vectoriels.pdf')).toBeVisible();
  await app.shot('download-stalled');

  await page.context().unrouteAll({ behavior: 'ignoreErrors' });
  await page.getByRole('button', { name: `Télécharger ${COURSE}` }).click();
  await expect(page.getByRole('img', { name: `Déjà téléchargé ${COURSE}` })).toBeVisible();
});

test('of two files with one name, only the downloaded one shows the mark', async ({
  app,
  page,
}) => {
  // The chapter's answer gains a second file named like the course, in another folder.
  await page.context().route(`${app.backendUrl}/api/tavuelearning/**`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    if (!route.request().url().includes('supportsByChapitre') || !Array.isArray(body?.data)) {
      await route.fulfill({ response });
      return;
    }
    const course = body.data.find((record: { name: string }) => record.name === COURSE);
    const namesake = {
      ...course,
      id: 9999,
      name: 'Cours — ancienne version',
      url: course.url.replace('/algebre-lineaire/', '/archives/'),
    };
    await route.fulfill({ response, json: { ...body, data: [...body.data, namesake] } });
  });
  await app.open();
  await openFirstChapter(page);
  await page.getByRole('button', { name: `Télécharger ${COURSE}` }).click();
  await expect(page.getByRole('img', { name: `Déjà téléchargé ${COURSE}` })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Télécharger Cours — ancienne version' }),
  ).toBeVisible();
  await app.shot('download-namesakes');
});
