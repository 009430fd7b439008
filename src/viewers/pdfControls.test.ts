/*
 * Checks the rules behind the PDF view's controls: zoom steps and their limits, typed page
 * numbers, the clamping of an opening page, and the find line. The functions keep no state between
 * calls, so each table row stands alone and their order does not matter. Expected texts are the
 * French strings the reader sees, so rewording one of them fails here too.
 */
import {
  canZoomIn,
  canZoomOut,
  clampPage,
  findResultText,
  MAX_ZOOM,
  parsePageRequest,
  zoomInStep,
  zoomOutStep,
} from './pdfControls';

describe('zoom steps', () => {
  // A zoom within 0.02 of a step counts as that step: from 0.99, step 1 is not above 1.01, so
  // zooming in goes to 1.25, and from 3.99, step 4 is not below 3.97, so zooming out goes to 3.
  test.each([
    // zoom, in, out
    [1, 1.25, 1],
    [0.99, 1.25, 1],
    [1.3, 1.5, 1.25],
    [2, 3, 1.5],
    [3.99, 4, 3],
    [4, 4, 3],
  ])('from %p, "Zoom avant" goes to %p and "Zoom arrière" to %p', (zoom, zoomIn, zoomOut) => {
    expect(zoomInStep(zoom)).toBe(zoomIn);
    expect(zoomOutStep(zoom)).toBe(zoomOut);
  });

  test('the controls stop at the fitted width and at four times it, a rounded scale included', () => {
    expect(MAX_ZOOM).toBeGreaterThanOrEqual(4);
    // Zooming out needs more than 1.02, and zooming in, on the next line, less than 3.98.
    expect([canZoomOut(1), canZoomOut(0.995), canZoomOut(1.25)]).toEqual([false, false, true]);
    expect([canZoomIn(4), canZoomIn(3.995), canZoomIn(3)]).toEqual([false, false, true]);
  });
});

describe('a typed page number', () => {
  test.each([
    ['97', 120, { page: 97 }],
    [' 1 ', 120, { page: 1 }],
    ['120', 120, { page: 120 }],
    ['0', 120, { error: 'Pas de page 0 : ce document va de la page 1 à la page 120' }],
    ['121', 120, { error: 'Pas de page 121 : ce document va de la page 1 à la page 120' }],
    ['007', 120, { page: 7 }],
    // Every whole number outside the document, negative ones included, is told so.
    ['-1', 120, { error: 'Pas de page -1 : ce document va de la page 1 à la page 120' }],
    [' -3 ', 120, { error: 'Pas de page -3 : ce document va de la page 1 à la page 120' }],
    ['-0', 120, { error: 'Pas de page 0 : ce document va de la page 1 à la page 120' }],
    // Anything else asks for a page number.
    ['', 120, { error: 'Saisissez un numéro de page, de 1 à 120' }],
    ['   ', 120, { error: 'Saisissez un numéro de page, de 1 à 120' }],
    ['abc', 120, { error: 'Saisissez un numéro de page, de 1 à 120' }],
    ['9.5', 120, { error: 'Saisissez un numéro de page, de 1 à 120' }],
    ['1e2', 120, { error: 'Saisissez un numéro de page, de 1 à 120' }],
    ['--1', 120, { error: 'Saisissez un numéro de page, de 1 à 120' }],
    ['9 7', 120, { error: 'Saisissez un numéro de page, de 1 à 120' }],
    ['douze', 3, { error: 'Saisissez un numéro de page, de 1 à 3' }],
  ])('%p of %i pages gives %p', (typed, pageCount, request) => {
    // The text is matched as an optional minus and digits before it is converted, so "1e2" is
    // refused although Number would read it as 100, while "007" passes and becomes 7.
    expect(parsePageRequest(typed, pageCount)).toEqual(request);
  });

  // NaN falls back to page 1, and a count of 0 still gives page 1 because the upper bound is never
  // below 1.
  test.each([
    [0, 10, 1],
    [11, 10, 10],
    [4, 10, 4],
    [Number.NaN, 10, 1],
    [3, 0, 1],
  ])('a first page of %p in %i pages opens at %i', (page, pageCount, shown) => {
    expect(clampPage(page, pageCount)).toBe(shown);
  });
});

// `as const` keeps each status a literal type, which findResultText needs to accept the rows.
test.each([
  [{ status: 'found', current: 2, total: 14 }, '2 / 14 résultats'],
  [{ status: 'none' }, 'Aucun résultat'],
  [{ status: 'searching' }, 'Recherche…'],
] as const)('the find line of %p is %p', (result, text) => {
  expect(findResultText(result)).toBe(text);
});
