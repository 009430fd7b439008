import { strings } from '../ui/strings.fr';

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
  });
  pageDiv.append(added);
}
