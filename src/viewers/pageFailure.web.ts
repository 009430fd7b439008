import { strings } from '../ui/strings.fr';
import { fontSizes, palette } from '../ui/theme';

const NOTICE_CLASS = 'pageFailure';

/**
 * Says on a page that it cannot be shown once pdf.js has given up drawing it, where it would
 * otherwise stay blank; a later drawing that succeeds (at another zoom, say) takes it away.
 */
export function showPageDrawing(pageDiv: HTMLElement, failed: boolean): void {
  const notice = pageDiv.querySelector(`:scope > .${NOTICE_CLASS}`);
  if (!failed) return void notice?.remove();
  if (notice) return;
  const added = document.createElement('div');
  added.className = NOTICE_CLASS;
  added.setAttribute('role', 'alert');
  added.textContent = strings.pdf.pageCannotShow;
  Object.assign(added.style, {
    position: 'absolute',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '16px',
    textAlign: 'center',
    // A pdf.js page sets no font of its own: the notice takes the app's, not the browser's serif.
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    fontSize: `${fontSizes.body}px`,
    color: palette.text,
  });
  pageDiv.append(added);
}

export interface ImageLeftOutMarks {
  drawingStarted(pageNumber: number): void;
  /** The worker has left an image out of the page it was reading. */
  imageLeftOut(): void;
  /** Whether the page drawn lacks an image, from any of its drawings. */
  drawingEnded(pageNumber: number): boolean;
}

/**
 * Credits the worker's word that it left an image out to the pages being drawn at that moment
 * (with pdf.js's viewer, the one page it draws at a time). A page keeps its mark: it is drawn
 * again, at another zoom, from what the worker read then. `stillDrawing` tells a drawing under
 * way from one cancelled, which ends with no event.
 */
export function createImageLeftOutMarks(
  stillDrawing: (pageNumber: number) => boolean,
): ImageLeftOutMarks {
  const drawing = new Set<number>();
  const marked = new Set<number>();
  return {
    drawingStarted: (pageNumber) => void drawing.add(pageNumber),
    imageLeftOut() {
      for (const pageNumber of drawing) {
        if (stillDrawing(pageNumber)) marked.add(pageNumber);
        else drawing.delete(pageNumber);
      }
    },
    drawingEnded(pageNumber) {
      drawing.delete(pageNumber);
      return marked.has(pageNumber);
    },
  };
}
