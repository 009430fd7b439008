/** @jest-environment jsdom */
import { showPageDrawing } from './pageFailure.web';

const NOTICE = 'Cette page ne peut pas être affichée.';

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
