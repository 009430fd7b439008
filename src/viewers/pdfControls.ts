import { strings } from '../ui/strings.fr';
/**
 * What the PDF view's controls mean, on both platforms: zoom as a multiple of the page fitted to
 * the width, page numbers typed by the reader, and the find results' line.
 */

/** The steps of "Zoom avant" and "Zoom arrière", from the width of the view to four times it. */
export const ZOOM_STEPS = [1, 1.25, 1.5, 2, 3, 4] as const;
export const MIN_ZOOM = ZOOM_STEPS[0];
export const MAX_ZOOM = ZOOM_STEPS[ZOOM_STEPS.length - 1];

// A drawn scale is rounded by the library; a zoom this close to a step counts as that step.
const SAME_ZOOM = 0.02;

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The next step above `zoom`; the largest when there is none. */
export function zoomInStep(zoom: number): number {
  return ZOOM_STEPS.find((step) => step > zoom + SAME_ZOOM) ?? MAX_ZOOM;
}

/** The next step below `zoom`; fitted to the width when there is none. */
export function zoomOutStep(zoom: number): number {
  return [...ZOOM_STEPS].reverse().find((step) => step < zoom - SAME_ZOOM) ?? MIN_ZOOM;
}

export function canZoomIn(zoom: number): boolean {
  return zoom < MAX_ZOOM - SAME_ZOOM;
}

export function canZoomOut(zoom: number): boolean {
  return zoom > MIN_ZOOM + SAME_ZOOM;
}

export function pageIndicatorText(page: number, pageCount: number): string {
  return strings.pdf.pageOf(page, pageCount);
}

/** A 1-based page within 1..pageCount; anything outside is brought to the nearest end. */
export function clampPage(page: number, pageCount: number): number {
  if (!Number.isFinite(page)) return 1;
  return Math.min(Math.max(1, Math.round(page)), Math.max(1, pageCount));
}

export type PageRequest = { page: number } | { error: string };

/**
 * The page the reader typed, or why it cannot be shown: a whole number outside the document is
 * told so, negative ones included; anything else is asked for again as a page number.
 */
export function parsePageRequest(typed: string, pageCount: number): PageRequest {
  const text = typed.trim();
  if (!/^-?\d+$/.test(text)) {
    return { error: strings.pdf.typePage(pageCount) };
  }
  // "-0" is page 0, not a page of its own.
  const page = Number(text) || 0;
  if (page < 1 || page > pageCount) {
    return { error: strings.pdf.noSuchPage(page, pageCount) };
  }
  return { page };
}

export type FindResult =
  | { status: 'searching' }
  | { status: 'none' }
  | { status: 'found'; current: number; total: number };

export function findResultText(result: FindResult): string {
  switch (result.status) {
    case 'searching':
      return strings.pdf.searching;
    case 'none':
      return strings.pdf.noResult;
    case 'found':
      return strings.pdf.resultOf(result.current, result.total);
  }
}
