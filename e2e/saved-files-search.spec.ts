/*
 * Saves two PDFs, a DOCX and a scan, cuts the network and searches them from the downloads screen.
 * Results are opened in the reader to check that the searched words and the place found carry
 * over. The downloads and `shellKept` have to come before `setOffline`, since everything after it
 * works from what the browser holds.
 */
import type { Page } from '@playwright/test';

import {
  back,
  downloadFromRow,
  expect,
  openFirstChapter,
  shellKept,
  shown,
  test,
} from './fixtures';

const searchField = (page: Page) =>
  page.getByRole('textbox', { name: 'Rechercher dans mes fichiers' });

/** The result row of a file, by the name its list shows it by. */
const resultOf = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^Ouvrir ${name}`) }).filter({ visible: true });

async function searchFor(page: Page, words: string) {
  await searchField(page).fill(words);
}

test('the saved files are searched offline by their words and names, and a page found opens in the reader', async ({
  app,
  page,
  context,
}) => {
  await app.open();
  await openFirstChapter(page);
  await downloadFromRow(page, 'Cours — Espaces vectoriels');
  await downloadFromRow(page, 'Fiche de TD n°1');
  await back(page).click();
  await shown(page, 'Chapitre 2 : Applications linéaires').click();
  await downloadFromRow(page, 'Cours — Applications linéaires');
  await downloadFromRow(page, 'Cours scanné (50 pages)');
  await shellKept(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Telechargements' }).click();

  // A phrase of the third page of a PDF, typed without its accents.
  await searchFor(page, 'famille generatrice');
  const course = page.getByRole('button', {
    name: /^p\. 3 .*, dans Cours — Espaces vectoriels$/,
  });
  await expect(course).toBeVisible();
  await expect(course).toContainText('p. 3');
  await app.shot('search-results');
  await course.click();
  await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'Texte à rechercher' })).toHaveValue(
    'famille generatrice',
  );
  await expect(page.getByText(/^1 \/ \d+ résultats$/)).toBeVisible();
  // The reader's page counter: the match is on the last of three pages.
  await expect(page.getByText('3 / 3', { exact: true })).toBeVisible();
  await app.shot('search-opened-at-page');
  await page.goBack();

  // An accentless word found in the DOCX's text.
  await searchFor(page, 'polynomes annulent');
  // The row that must appear is awaited first, which shows that the new search has answered;
  // checked alone, the absence below could pass too early.
  await expect(resultOf(page, 'Fiche de TD n°1')).toBeVisible();
  await expect(resultOf(page, 'Cours — Espaces vectoriels')).toHaveCount(0);
  // The DOCX opens at the words, marked in its text.
  await page.getByRole('button', { name: /, dans Fiche de TD n°1$/ }).click();
  await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
  const found = page.frameLocator('iframe').locator('mark#tavu-match');
  // Only the first of the two words typed is in this mark, with the accent the query lacked.
  await expect(found).toHaveText('polynômes');
  await expect(found).toBeInViewport();
  await app.shot('search-opened-docx');
  await page.goBack();

  // A scan is found by its name alone, and says its text cannot be searched.
  await searchFor(page, 'scanne');
  const scan = resultOf(page, 'Cours scanné');
  await expect(scan).toBeVisible();
  await expect(scan).toContainText('document scanné : texte non consultable');

  // Finding the word before the deletion gives the last check its meaning: the same search must
  // then come back empty.
  await searchFor(page, 'noyau');
  await expect(resultOf(page, 'Cours — Applications linéaires')).toBeVisible();
  // The delete button is pressed in the full list, so the search is cleared first.
  await searchFor(page, '');
  await page.getByRole('button', { name: 'Supprimer Cours — Applications linéaires' }).click();
  // Looked up inside the dialog because the names of the list's own buttons also contain
  // `Supprimer`.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Supprimer' }).click();
  await searchFor(page, 'noyau');
  await expect(shown(page, 'Aucun fichier ne contient « noyau »')).toBeVisible();
});
