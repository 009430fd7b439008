/** @jest-environment jsdom */
import { createImageLeftOutMarks, showPageDrawing } from './pageFailure.web';

/**
 * Spelled out here rather than read from the app's strings, so a change to the wording that
 * showPageDrawing writes fails these tests.
 */
const NOTICE = 'Cette page ne peut pas être affichée.';

/**
 * The canvas lets a test check that taking the notice away leaves the page's other children in
 * place.
 */
function pageView() {
  const div = document.createElement('div');
  div.className = 'page';
  div.append(document.createElement('canvas'));
  return div;
}

describe('a page pdf.js could not draw', () => {
  it('says so once, however many drawings fail', () => {
    const page = pageView();
    showPageDrawing(page, true);
    // The second failure finds the notice already among the page's direct children and adds
    // nothing.
    showPageDrawing(page, true);
    expect([...page.querySelectorAll('[role="alert"]')].map((n) => n.textContent)).toEqual([
      NOTICE,
    ]);
  });

  it('loses the notice when a later drawing succeeds, and a drawn page never gets one', () => {
    const page = pageView();
    showPageDrawing(page, true);
    showPageDrawing(page, false);
    expect(page.textContent).toBe('');
    expect(page.querySelector('canvas')).not.toBeNull();
  });
});

describe('the pages an image was left out of', () => {
  // Pages in `cancelled` are reported as no longer drawing, which is how a drawing that ended
  // without an event looks to the marks.
  function marks(cancelled: number[] = []) {
    return createImageLeftOutMarks((pageNumber) => !cancelled.includes(pageNumber));
  }

  it.each([
    ['the page being drawn when the worker says so', [3], 3, true],
    ['not a page whose drawing had ended before', [], 2, false],
  ])('marks %s', (_case, drawingAtWarning, page, expected) => {
    const left = marks();
    // Page 2 starts and ends before the warning, so it has left the set of pages that the warning
    // marks.
    left.drawingStarted(2);
    left.drawingEnded(2);
    for (const pageNumber of drawingAtWarning) left.drawingStarted(pageNumber);
    left.imageLeftOut();
    expect(left.drawingEnded(page)).toBe(expected);
  });

  it('keeps the mark through the page drawn again, with no new word from the worker', () => {
    const left = marks();
    left.drawingStarted(1);
    left.imageLeftOut();
    expect(left.drawingEnded(1)).toBe(true);
    // Marks are kept apart from the drawings under way and outlive them, so the second drawing
    // still answers true.
    left.drawingStarted(1);
    expect(left.drawingEnded(1)).toBe(true);
  });

  it('never marks a page whose drawing was cancelled before the word came', () => {
    const left = marks([4]);
    // Page 4 starts but never ends before the warning; the warning then drops it and marks page 5
    // alone.
    left.drawingStarted(4);
    left.drawingStarted(5);
    left.imageLeftOut();
    expect(left.drawingEnded(4)).toBe(false);
    expect(left.drawingEnded(5)).toBe(true);
  });
});
