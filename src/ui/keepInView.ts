/** A stretch of a scroller's content, from its top edge to its bottom edge. */
export interface Span {
  top: number;
  bottom: number;
}

/** The part of the content a scroller shows: from `offset`, `height` high. */
export interface Viewport {
  offset: number;
  height: number;
}

/** Room kept between what is brought into view and the scroller's edges. */
const MARGIN = 8;

/**
 * The scroll offset that shows the focused field and, where both fit, the form's button with it;
 * an offset that already shows them is kept, so that the form does not jump while the student
 * types. A field taller than the view shows its top.
 */
export function offsetShowing(viewport: Viewport, field: Span, button?: Span): number {
  const withButton = button && {
    top: Math.min(field.top, button.top),
    bottom: Math.max(field.bottom, button.bottom),
  };
  const fits = (span: Span) => span.bottom - span.top + 2 * MARGIN <= viewport.height;
  const wanted = withButton && fits(withButton) ? withButton : field;
  const top = wanted.top - MARGIN;
  const bottom = wanted.bottom + MARGIN;
  if (top < viewport.offset || !fits(wanted)) return Math.max(top, 0);
  if (bottom > viewport.offset + viewport.height) return bottom - viewport.height;
  return viewport.offset;
}
