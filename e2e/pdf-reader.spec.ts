import type { Page } from '@playwright/test';

import { NUMBERED_PDF_PAGES } from '../devserver/catalogue';
import { expect, openSecondChapter, shown, test } from './fixtures';

const NAME = `Recueil d’exercices (${NUMBERED_PDF_PAGES} pages)`;
const indicator = (page: Page, current: number) =>
  shown(page, `${current} / ${NUMBERED_PDF_PAGES}`);
const pages = (page: Page) => page.getByRole('document', { name: 'Document PDF' });

/** The height of the drawn line of a page, once its text layer is there, in CSS pixels. */
async function lineHeight(page: Page, pageNumber: number): Promise<number> {
  const line = page.locator(`[aria-label="Page ${pageNumber}"] .textLayer span`).first();
  await expect(line).toHaveText(`Page ${pageNumber} sur ${NUMBERED_PDF_PAGES}`);
  // None while the pages are stretched, before they are drawn anew at the new scale.
  return (await line.boundingBox())?.height ?? 0;
}

/** The width of the canvas that pdf.js drew a page into, in device pixels. */
function canvasWidth(page: Page, pageNumber: number): Promise<number> {
  return page
    .locator(`[aria-label="Page ${pageNumber}"] canvas`)
    .first()
    .evaluate((canvas: HTMLCanvasElement) => canvas.width);
}

async function goToPage(page: Page, typed: string) {
  await page.getByRole('button', { name: 'Aller à la page' }).click();
  await page.getByRole('textbox', { name: 'Numéro de page' }).fill(typed);
}

/** Zoom, the indicator, going to a page and find: what every opening of the PDF offers. */
async function readThrough(page: Page, shotName: (step: string) => Promise<string>) {
  await expect(indicator(page, 1)).toBeVisible();
  const fitted = await lineHeight(page, 1);
  const fittedCanvas = await canvasWidth(page, 1);
  // Fitted to the 390 px width: the page's 15 pt line is about 10 px high.
  expect(fitted).toBeGreaterThan(6);
  await expect(page.getByRole('button', { name: 'Zoom arrière' })).toBeDisabled();

  await page.getByRole('button', { name: 'Zoom avant' }).click();
  await page.getByRole('button', { name: 'Zoom avant' }).click();
  // Drawn anew at the new scale, not a stretched bitmap: the canvas itself grows.
  await expect.poll(() => lineHeight(page, 1)).toBeGreaterThan(fitted * 1.4);
  await expect.poll(() => canvasWidth(page, 1)).toBeGreaterThan(fittedCanvas * 1.4);
  await expect(indicator(page, 1)).toBeVisible();
  await shotName('zoomed');
  for (let step = 0; step < 6; step++) {
    const zoomIn = page.getByRole('button', { name: 'Zoom avant' });
    if (await zoomIn.isDisabled()) break;
    await zoomIn.click();
  }
  await expect(page.getByRole('button', { name: 'Zoom avant' })).toBeDisabled();
  await expect.poll(() => lineHeight(page, 1)).toBeGreaterThan(fitted * 3.9);
  while (await page.getByRole('button', { name: 'Zoom arrière' }).isEnabled()) {
    await page.getByRole('button', { name: 'Zoom arrière' }).click();
  }
  await expect.poll(() => lineHeight(page, 1)).toBeCloseTo(fitted, 0);

  // Ctrl + wheel zooms the pages, not the app.
  const box = (await pages(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  await expect.poll(() => lineHeight(page, 1)).toBeGreaterThan(fitted * 1.15);
  await expect(page.getByRole('button', { name: 'Zoom arrière' })).toBeEnabled();
  await page.getByRole('button', { name: 'Zoom arrière' }).click();
  await expect.poll(() => lineHeight(page, 1)).toBeCloseTo(fitted, 0);

  // The indicator follows the scroll.
  await pages(page).evaluate((scroller) => {
    const target = scroller.querySelector<HTMLElement>('[aria-label="Page 40"]')!;
    scroller.scrollTop = target.offsetTop;
  });
  await expect(indicator(page, 40)).toBeVisible();

  await goToPage(page, '97');
  await page.keyboard.press('Enter');
  await expect(indicator(page, 97)).toBeVisible();
  await expect(page.locator('[aria-label="Page 97"]')).toBeInViewport();
  await lineHeight(page, 97);
  await shotName('page-97');

  await goToPage(page, '130');
  await page.getByRole('button', { name: 'Aller', exact: true }).click();
  await expect(
    shown(page, 'Pas de page 130 : ce document va de la page 1 à la page 120'),
  ).toBeVisible();
  await expect(indicator(page, 97)).toBeVisible();
  await shotName('page-out-of-range');
  await page.getByRole('button', { name: 'Aller à la page' }).click();

  await page.getByRole('button', { name: 'Rechercher' }).click();
  const query = page.getByRole('searchbox', { name: 'Texte à rechercher' });
  await query.fill('Page 12 sur');
  await query.press('Enter');
  await expect(shown(page, '1 / 1 résultats')).toBeVisible();
  await expect(page.locator('[aria-label="Page 12"] .highlight.selected')).toBeInViewport();
  await query.fill('sur 120');
  await query.press('Enter');
  // From the page on screen (12, or 13 under it), as a find does; Enter again, the next match.
  const result = page.getByText(new RegExp(`^\\d+ / ${NUMBERED_PDF_PAGES} résultats$`));
  await expect(result).toHaveText(/^1[23] \//);
  const first = Number((await result.textContent())!.split(' ')[0]);
  await query.press('Enter');
  await expect(shown(page, `${first + 1} / ${NUMBERED_PDF_PAGES} résultats`)).toBeVisible();
  await expect(
    page.locator(`[aria-label="Page ${first + 1}"] .highlight.selected`),
  ).toBeInViewport();
  // Bringing a match into view scrolls the pages only, never the screen around them.
  await expect(page.getByRole('button', { name: 'Zoom avant' })).toBeInViewport();
  await shotName('find');
  await query.fill('dérivée');
  await query.press('Enter');
  await expect(shown(page, 'Aucun résultat')).toBeVisible();
}

test('the 120-page PDF online: zoom, the page indicator, going to page 97 and find', async ({
  app,
  page,
}) => {
  await app.open();
  await openSecondChapter(page);
  await page.getByRole('button', { name: `Ouvrir ${NAME}` }).click();
  await expect(page.getByRole('heading', { name: 'SUPPORTS EN LIGNE' })).toBeVisible();
  await readThrough(page, (step) => app.shot(`pdf-online-${step}`));

  // The last page can be reached whole: the view ends at the window's bottom.
  await goToPage(page, String(NUMBERED_PDF_PAGES));
  await page.keyboard.press('Enter');
  await pages(page).evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight));
  const last = (await page.locator(`[aria-label="Page ${NUMBERED_PDF_PAGES}"]`).boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(844);
  await expect(indicator(page, NUMBERED_PDF_PAGES)).toBeVisible();
  await app.shot('pdf-online-last-page');
});

test('the 120-page PDF downloaded and opened from the downloads list without a network', async ({
  app,
  page,
  context,
}) => {
  await app.open();
  await openSecondChapter(page);
  await page.getByRole('button', { name: `Télécharger ${NAME}` }).click();
  await expect(page.getByRole('img', { name: `Déjà téléchargé ${NAME}` })).toBeVisible();
  await page.getByRole('button', { name: 'Telechargements' }).click();
  const saved = page.getByRole('button', {
    name: /^Ouvrir Recueil d’exercices .*recueil-exercices$/,
  });
  await expect(saved).toBeVisible();

  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await saved.click();
  await expect(shown(page, 'FILES OFFLINE')).toBeVisible();
  await readThrough(page, (step) => app.shot(`pdf-offline-${step}`));
});
