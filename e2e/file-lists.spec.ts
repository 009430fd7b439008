/*
 * Walks through the file lists as a signed-in student and checks titles, rows, empty-list texts
 * and the marks left by downloads. The university test follows one PDF from the press to its check
 * mark, toast by toast. The high-school tests go down from subject to supports, exercises and
 * corrections, coming back one screen at a time, so each step depends on the screen the previous
 * one left open.
 */
import { LYCEE_STUDENT } from '../devserver/catalogue';
import { back, expect, openFirstChapter, recordToasts, shown, signIn, test } from './fixtures';

test("a chapter's PDF downloads with its notices and its row turns to the check mark", async ({
  app,
  page,
}) => {
  // Recording starts before the app opens, so that toasts which are quickly replaced are still
  // caught.
  const shownTexts = await recordToasts(page);
  await app.open();
  await openFirstChapter(page);
  await expect(shown(page, 'algèbre linéaire')).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Ouvrir Cours — Espaces vectoriels' }),
  ).toBeVisible();
  await app.shot('supports-chapitre');

  await page.getByRole('button', { name: 'Télécharger Cours — Espaces vectoriels' }).click();
  await expect(
    page.getByRole('img', { name: 'Déjà téléchargé Cours — Espaces vectoriels' }),
  ).toBeVisible();
  // The final toast is awaited before the record is read; otherwise the last entries could be
  // missing.
  await expect(shown(page, 'Sauvegardez dans les téléchargements')).toBeVisible();
  const texts = await shownTexts();
  // The expected order is one start notice, progress notices, then the completion notice. For five
  // toasts, slice(1, -1) takes the three in the middle, and the last of those must say 100%.
  expect(texts[0]).toBe('Debut du téléchargement de espaces-vectoriels.pdf');
  // every() also accepts an empty list, but the 100% check on the next line rules out a run
  // without progress notices.
  expect(texts.slice(1, -1).every((text) => /^Téléchargment en cours \d+%$/.test(text))).toBe(true);
  expect(texts.at(-2)).toBe('Téléchargment en cours 100%');
  expect(texts.at(-1)).toBe('Sauvegardez dans les téléchargements');
  // The press stayed on the row's button: the screen is still the chapter's.
  await expect(
    page.getByRole('heading', { name: 'Chapitre 1 : Espaces vectoriels' }),
  ).toBeVisible();
  // Another row of the same chapter keeps its download button, so the mark belongs to the one
  // file.
  await expect(page.getByRole('button', { name: 'Télécharger Fiche de TD n°1' })).toBeVisible();
  await app.shot('supports-chapitre-downloaded');

  // This button on the chapter's screen leads to the tab of the same name.
  await page.getByRole('button', { name: 'Telechargements' }).click();
  await expect(page.getByRole('tab', { name: 'Telechargements', selected: true })).toBeVisible();
});

test('subject, supports, exercises and corrections, with the empty-list texts', async ({
  app,
  page,
}) => {
  await app.open();
  await signIn(page, 'LYCEE', LYCEE_STUDENT.email, LYCEE_STUDENT.password);

  // A subject whose supports the backend answers null.
  await shown(page, 'Histoire-géographie').click();
  await expect(page.getByRole('heading', { name: 'Histoire-géographie' })).toBeVisible();
  // A null answer gets an explanatory text, unlike the empty list checked next.
  await expect(shown(page, "Les supports n'ont pas encore été ajouté")).toBeVisible();
  await app.shot('supportslycee-null');
  await back(page).click();

  // An empty list: no text at all, and the loading text gone.
  await shown(page, 'Anglais').click();
  await expect(page.getByRole('heading', { name: 'Anglais' })).toBeVisible();
  // Waiting for the loading text to go comes first; until then the missing notice would prove
  // nothing about the empty list.
  await expect(shown(page, ' LOADING ')).toHaveCount(0);
  await expect(shown(page, "Les supports n'ont pas encore été ajouté")).toHaveCount(0);
  await app.shot('supportslycee-empty');
  await back(page).click();

  await shown(page, 'Français').click();
  await expect(
    page.getByRole('button', { name: 'Ouvrir Fiche de lecture : Candide' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Exercices de Fiche de lecture : Candide' }).click();
  await expect(page.getByRole('heading', { name: 'Fiche de lecture : Candide' })).toBeVisible();
  // This exercises list shows its own notice, worded differently from the supports one.
  await expect(shown(page, "Les exercices n'ont pas encore été ajouté")).toBeVisible();
  await expect(shown(page, ' LOADING ')).toHaveCount(0);
  await app.shot('exercices-empty');
  // Two steps back: from the exercises to the supports of Français, then to the subjects.
  await back(page).click();
  await back(page).click();

  await shown(page, 'Mathématiques').click();
  await expect(page.getByRole('heading', { name: 'Mathématiques' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ouvrir Les suites numériques' })).toBeVisible();
  await app.shot('supportslycee');

  await page.getByRole('button', { name: 'Exercices de Vidéo : la dérivation' }).click();
  // Each deeper screen takes the title of the row it was opened from, here a support and next an
  // exercise.
  await expect(page.getByRole('heading', { name: 'Vidéo : la dérivation' })).toBeVisible();
  await page.getByRole('button', { name: 'Correction de QCM — la dérivation' }).click();
  await expect(page.getByRole('heading', { name: 'QCM — la dérivation' })).toBeVisible();
  await expect(shown(page, 'Corrections')).toBeVisible();
  await expect(shown(page, ' LOADING ')).toHaveCount(0);
  // No row at all is expected here. getByRole skips elements hidden from accessibility, so rows on
  // screens hidden that way are not counted.
  await expect(page.getByRole('button', { name: /^Ouvrir / })).toHaveCount(0);
  await back(page).click();
  await back(page).click();

  // The same path with files at each level, from support to exercise to correction.
  await page.getByRole('button', { name: 'Exercices de Les suites numériques' }).click();
  await expect(page.getByRole('button', { name: 'Ouvrir Exercices sur les suites' })).toBeVisible();
  await app.shot('exercices');
  await page.getByRole('button', { name: 'Correction de Exercices sur les suites' }).click();
  await expect(page.getByRole('heading', { name: 'Exercices sur les suites' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Ouvrir Corrigé des exercices sur les suites' }),
  ).toBeVisible();
  await app.shot('corrections');

  // The visible filter matters because several screens may hold a link with this name.
  await page.getByRole('link', { name: 'Voir téléchargements' }).filter({ visible: true }).click();
  // The link leads to the tab for corrections, the kind of file being viewed, not to a general
  // list.
  await expect(
    page.getByRole('tab', { name: 'CorrectionsDownloaded', selected: true }),
  ).toBeVisible();
  await app.shot('corrections-downloaded-from-link');
});

test('one download of each high-school kind, each marked in its own kind only', async ({
  app,
  page,
}) => {
  await app.open();
  await signIn(page, 'LYCEE', LYCEE_STUDENT.email, LYCEE_STUDENT.password);
  await shown(page, 'Mathématiques').click();

  // Downloads one row of the current screen and waits for its mark and its completion text, which
  // names the kind of file. Waiting here means the file is done before the test moves to another
  // screen.
  const downloadRow = async (name: string, completion: string) => {
    await page.getByRole('button', { name: 'Télécharger ' + name }).click();
    await expect(page.getByRole('img', { name: 'Déjà téléchargé ' + name })).toBeVisible();
    await expect(shown(page, completion)).toBeVisible();
  };

  // The three downloads go one level deeper each time: the support, its exercise, then that
  // exercise's correction.
  await downloadRow('Les suites numériques', 'Sauvegardez dans les Supports');
  await page.getByRole('button', { name: 'Exercices de Les suites numériques' }).click();
  await downloadRow('Exercices sur les suites', 'Sauvegardez dans les Exercices');
  await page.getByRole('button', { name: 'Correction de Exercices sur les suites' }).click();
  await downloadRow('Corrigé des exercices sur les suites', 'Sauvegardez dans les Corrections');
  await app.shot('corrections-downloaded');

  // Same file name (cours.pdf) in another folder: another file, so not marked.
  await back(page).click();
  // Three steps back undo the descent through corrections, exercises and supports, ending at the
  // subjects.
  await back(page).click();
  await back(page).click();
  await shown(page, 'Physique-chimie').click();
  await expect(
    page.getByRole('button', { name: 'Télécharger Mécanique : les lois de Newton' }),
  ).toBeVisible();
  await app.shot('supportslycee-namesake-not-marked');
  // A second row of this subject, which was not downloaded either, keeps its button too.
  await expect(
    page.getByRole('button', { name: 'Télécharger TP optique & lentilles' }),
  ).toBeVisible();
  await app.shot('supportslycee-other-subject');
});
