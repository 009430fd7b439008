/** How far the indicator must travel before a release refreshes, in CSS pixels. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
// The indicator travels half the finger's distance, which reads as resistance.
const RESISTANCE = 0.5;
// A drag shorter than this stays a tap or a click.
const CLICK_SLOP = 8;

/** The indicator's travel for a drag of `dragged` pixels downward. */
export function pullOf(dragged: number): number {
  return dragged <= 0 ? 0 : Math.min(MAX_PULL, dragged * RESISTANCE);
}

export interface PullHandlers {
  /** The indicator's travel while pulling; 0 when the pull ends. */
  onPull(pull: number): void;
  /** A pull released past the threshold. */
  onRelease(): void;
}

/**
 * Turns a touch or mouse drag down from the top of `scroller` (scrolled to its top) into a pull.
 * Returns the function that detaches it.
 */
export function attachPullGesture(scroller: HTMLElement, handlers: PullHandlers): () => void {
  let startY: number | null = null;
  let pull = 0;

  const begin = (y: number) => {
    startY = scroller.scrollTop <= 0 ? y : null;
    pull = 0;
  };
  const move = (y: number, event: Event) => {
    if (startY === null) return;
    // The list scrolled (the drag went up first): this drag is a scroll, not a pull.
    if (scroller.scrollTop > 0) return stop();
    const next = pullOf(y - startY);
    if (next === 0 && pull === 0) return;
    // While pulling, the drag belongs to the pull, not to scrolling or text selection.
    if (event.cancelable) event.preventDefault();
    scroller.style.userSelect = 'none';
    handlers.onPull((pull = next));
  };
  const stop = () => {
    startY = null;
    scroller.style.userSelect = '';
    if (pull > 0) handlers.onPull((pull = 0));
  };
  const end = () => {
    if (startY === null) return;
    const released = pull >= PULL_THRESHOLD;
    if (pull > CLICK_SLOP * RESISTANCE) swallowNextClick();
    stop();
    if (released) handlers.onRelease();
  };

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 1) begin(event.touches[0].clientY);
  };
  const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY, event);
  const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    end();
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    begin(event.clientY);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };

  scroller.addEventListener('touchstart', onTouchStart, { passive: true });
  scroller.addEventListener('touchmove', onTouchMove, { passive: false });
  scroller.addEventListener('touchend', end);
  scroller.addEventListener('touchcancel', end);
  scroller.addEventListener('mousedown', onMouseDown);
  return () => {
    scroller.removeEventListener('touchstart', onTouchStart);
    scroller.removeEventListener('touchmove', onTouchMove);
    scroller.removeEventListener('touchend', end);
    scroller.removeEventListener('touchcancel', end);
    scroller.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}

/** The click that ends a mouse pull must not also press the row under the pointer. */
function swallowNextClick() {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
