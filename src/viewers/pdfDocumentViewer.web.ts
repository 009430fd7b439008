import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { EventBus, PDFViewer, RenderingStates } from 'pdfjs-dist/web/pdf_viewer.mjs';

import {
  loadPdfjs,
  MAX_CANVAS_PIXELS,
  openPdfDocument,
  type OpenedPdf,
} from '../platform/pdfjs.web';
import { PAGE_AT_A_TIME_PAGES, PagedPdfViewer } from './pagedPdfViewer.web';
import { createImageLeftOutMarks, showPageDrawing } from './pageFailure.web';
import { clampPage, clampZoom, type FindResult } from './pdfControls';
import { strings } from '../ui/strings.fr';

export interface DocumentViewerReports {
  /** The page mostly on screen, on opening and at each change. */
  onPage(page: number, pageCount: number): void;
  /** The zoom, as a multiple of the page fitted to the width. */
  onZoom(zoom: number): void;
  onFind(result: FindResult): void;
  onFailed(): void;
}

// While a pinch or a Ctrl + wheel goes on, the pages are stretched, and drawn anew once it stops.
const GESTURE_DRAWING_DELAY_MS = 400;
// One notch of a mouse wheel (100 px) zooms by this factor; a trackpad's small steps, smoothly.
const WHEEL_NOTCH_FACTOR = 1.25;

// As pdf.js's own viewer: once nothing has been drawn for this long, what it keeps is released.
const IDLE_RELEASE_MS = 30_000;

// Enough for any ordinary document at once, and a few milliseconds of work.
const PAGES_LABELLED_AT_ONCE = 2000;

// The find state of no match in the whole document (FindState in pdf.js's viewer layer).
const NOT_FOUND = 1;

/** pdf.js's viewer, or for a long document the app's, a page at a time as pdf.js's shows one. */
type PagesViewer = PDFViewer | PagedPdfViewer;

/** What the viewer layer asks of a localisation service; its only visible text is set here. */
const SILENT_L10N = {
  getLanguage: () => 'fr',
  getDirection: () => 'ltr',
  get: async (_ids: unknown, _args: unknown, fallback?: string) => fallback,
  translate: async () => undefined,
  translateOnce: async () => undefined,
  destroy: async () => undefined,
  pause: () => undefined,
  resume: () => undefined,
};

/**
 * One document in pdf.js's own viewer: its page views draw only the pages near the window and
 * release the others (canvas and page data), its link service follows the document's links and
 * its find controller searches the text. This adds the zoom bounds (the width of the view to
 * four times it), pinch and Ctrl + wheel zoom, and the reports the screen shows. A document too
 * long for pdf.js's viewer to open in one go is shown a page at a time by the app's own, with
 * pdf.js's page view, link service and find controller.
 */
export class PdfDocumentViewer {
  private viewer: PagesViewer | null = null;
  private eventBus: EventBus | null = null;
  private opened: OpenedPdf | null = null;
  private fitScale = 1;
  private closed = false;
  private findsWords = false;
  private lastQuery: string | null = null;
  private readonly stopListening = new AbortController();

  constructor(
    private readonly container: HTMLDivElement,
    private readonly reports: DocumentViewerReports,
  ) {}

  async open(source: string, initialPage: number): Promise<void> {
    try {
      const [{ pdfjs, viewerLayer }, opened] = await Promise.all([
        loadPdfjs(),
        openPdfDocument(source),
      ]);
      if (this.closed) return opened.close();
      this.opened = opened;
      const { document } = opened;

      const eventBus = new viewerLayer.EventBus();
      const linkService = new viewerLayer.PDFLinkService({
        eventBus,
        // A link out of the document opens beside the app, never in its place.
        externalLinkTarget: viewerLayer.LinkTarget.BLANK,
        externalLinkRel: 'noopener noreferrer nofollow',
      });
      const findController = new viewerLayer.PDFFindController({ eventBus, linkService });
      keepScrollOutside(this.container, findController);
      const pageView = {
        maxCanvasPixels: MAX_CANVAS_PIXELS,
        annotationMode: pdfjs.AnnotationMode.ENABLE,
        l10n: SILENT_L10N as unknown as ConstructorParameters<
          typeof viewerLayer.PDFViewer
        >[0]['l10n'],
      };
      const pagedViewer =
        document.numPages > PAGE_AT_A_TIME_PAGES
          ? new PagedPdfViewer({
              container: this.container,
              viewer: this.container.firstElementChild as HTMLDivElement,
              eventBus,
              linkService,
              findController,
              library: { pdfjs, viewerLayer },
              pageView,
            })
          : null;
      const viewer: PagesViewer =
        pagedViewer ??
        new viewerLayer.PDFViewer({
          container: this.container,
          eventBus,
          linkService,
          findController,
          removePageBorders: true,
          annotationEditorMode: pdfjs.AnnotationEditorType.DISABLE,
          ...pageView,
        });
      linkService.setViewer(viewer as PDFViewer);
      this.viewer = viewer;
      this.eventBus = eventBus;

      eventBus.on('pagesinit', () => {
        viewer.currentScaleValue = 'page-width';
        this.fitScale = viewer.currentScale;
        if (!pagedViewer) this.labelPages(viewer as PDFViewer);
        viewer.currentPageNumber = clampPage(initialPage, viewer.pagesCount);
        this.reports.onPage(viewer.currentPageNumber, viewer.pagesCount);
        this.reports.onZoom(1);
      });
      eventBus.on('pagechanging', ({ pageNumber }: { pageNumber: number }) =>
        this.reports.onPage(pageNumber, viewer.pagesCount),
      );
      eventBus.on('scalechanging', ({ scale }: { scale: number }) =>
        this.reports.onZoom(scale / this.fitScale),
      );
      this.sayUndrawablePages(eventBus, viewer, opened, viewerLayer.RenderingStates);
      eventBus.on('updatefindcontrolstate', (event: FindEvent) => this.reportFind(event));
      eventBus.on('updatefindmatchescount', (event: FindEvent) => this.reportFind(event));
      this.releaseWhenIdle(eventBus, viewer, document);
      this.listenToGestures();
      this.followWidth();

      const shown = viewer.setDocument(document);
      linkService.setDocument(document, null);
      findController.setDocument(document);
      await shown;
    } catch {
      if (!this.closed) this.reports.onFailed();
    }
  }

  zoomTo(zoom: number): void {
    const rect = this.container.getBoundingClientRect();
    // The middle of the view stays where it is.
    this.zoomAround(zoom, [rect.left + rect.width / 2, rect.top + rect.height / 2]);
  }

  goToPage(page: number): void {
    const viewer = this.viewer;
    if (!viewer) return;
    viewer.currentPageNumber = page;
    // The viewer layer would pick the pages to draw on the scroll's event, a frame later, and by
    // then may have started drawing a neighbour of the page left: the page asked for goes first.
    viewer.update();
  }

  /**
   * Runs a search, or goes to the next match of the query searched last. `asWords`: each word is
   * found on its own, as a search in the saved files matched them, rather than the phrase.
   */
  find(query: string, asWords = false): void {
    const again = query === this.lastQuery;
    this.lastQuery = query;
    if (!again) {
      this.findsWords = asWords;
      this.reports.onFind({ status: 'searching' });
    }
    this.eventBus?.dispatch('find', {
      source: this,
      type: again ? 'again' : '',
      query: this.findsWords ? query.split(/\s+/).filter(Boolean) : query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious: false,
      matchDiacritics: false,
    });
  }

  /**
   * Finds the words once a first page is drawn: only then does the viewer hand the document to
   * its find controller, which drops a search begun before.
   */
  findOnceDrawn(query: string): void {
    this.eventBus?.on('pagerendered', () => setTimeout(() => this.find(query, true), 0), {
      once: true,
    });
  }

  closeFind(): void {
    this.lastQuery = null;
    this.eventBus?.dispatch('findbarclose', { source: this });
  }

  close(): void {
    this.closed = true;
    this.stopListening.abort();
    this.viewer?.cleanup();
    // Gives back every page view, its canvas and the worker's copy of the document.
    this.viewer?.setDocument(null as unknown as PDFDocumentProxy);
    this.opened?.close();
    this.viewer = null;
    this.eventBus = null;
    this.opened = null;
  }

  /** A page says it cannot be shown when pdf.js fails to draw it, or draws it with an image left out. */
  private sayUndrawablePages(
    eventBus: EventBus,
    viewer: PagesViewer,
    opened: OpenedPdf,
    states: typeof RenderingStates,
  ): void {
    const marks = createImageLeftOutMarks((pageNumber) => {
      const state = viewer.getPageView(pageNumber - 1)?.renderingState;
      return state === states.RUNNING || state === states.PAUSED;
    });
    eventBus.on('pagerender', ({ pageNumber }: { pageNumber: number }) =>
      marks.drawingStarted(pageNumber),
    );
    opened.onImageLeftOut(() => marks.imageLeftOut());
    eventBus.on('pagerendered', ({ pageNumber, error, isDetailView }: PageDrawingEvent) => {
      const div = viewer.getPageView(pageNumber - 1)?.div;
      if (!div || isDetailView) return;
      const imageLeftOut = marks.drawingEnded(pageNumber);
      showPageDrawing(div, !!error || imageLeftOut);
    });
  }

  /** Names every page view, a share at a time: a document may have thousands of pages. */
  private labelPages(viewer: PDFViewer): void {
    const { signal } = this.stopListening;
    let next = 0;
    const labelShare = () => {
      if (signal.aborted) return;
      const end = Math.min(next + PAGES_LABELLED_AT_ONCE, viewer.pagesCount);
      for (; next < end; next++) {
        viewer.getPageView(next)?.div.setAttribute('aria-label', strings.pdf.page(next + 1));
      }
      if (next < viewer.pagesCount) setTimeout(labelShare, 0);
    };
    labelShare();
  }

  /** `origin` in the window's coordinates; it stays under the reader's finger or pointer. */
  private zoomAround(zoom: number, origin: [number, number], drawingDelay?: number): void {
    const viewer = this.viewer;
    if (!viewer) return;
    const target = clampZoom(zoom) * this.fitScale;
    if (Math.abs(target - viewer.currentScale) < 1e-3) return;
    const rect = this.container.getBoundingClientRect();
    viewer.updateScale({
      scaleFactor: target / viewer.currentScale,
      // The viewer layer reckons from the container's offset in its positioned parent.
      origin: [
        origin[0] - rect.left + this.container.offsetLeft,
        origin[1] - rect.top + this.container.offsetTop,
      ],
      drawingDelay,
    });
  }

  private get zoom(): number {
    return (this.viewer?.currentScale ?? this.fitScale) / this.fitScale;
  }

  /**
   * Once nothing has been drawn for a while, the pages kept near the window give back what a
   * drawing in progress holds, and the document its fonts and the worker's page data.
   */
  private releaseWhenIdle(
    eventBus: EventBus,
    viewer: PagesViewer,
    document: PDFDocumentProxy,
  ): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    eventBus.on('pagerendered', () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        viewer.cleanup();
        // Refused while a page is being drawn: that drawing's end sets the timer again.
        document.cleanup().catch(() => undefined);
      }, IDLE_RELEASE_MS);
    });
    this.stopListening.signal.addEventListener('abort', () => clearTimeout(timer));
  }

  private listenToGestures(): void {
    const { signal } = this.stopListening;
    const container = this.container;
    container.addEventListener(
      'wheel',
      (event) => {
        if (!event.ctrlKey && !event.metaKey) return;
        // Not the browser's own page zoom.
        event.preventDefault();
        const pixels =
          event.deltaMode === WheelEvent.DOM_DELTA_PIXEL ? event.deltaY : event.deltaY * 40;
        const notches = Math.max(-1, Math.min(1, -pixels / 100));
        this.zoomAround(
          this.zoom * WHEEL_NOTCH_FACTOR ** notches,
          [event.clientX, event.clientY],
          GESTURE_DRAWING_DELAY_MS,
        );
      },
      { passive: false, signal },
    );

    let pinch: { distance: number; zoom: number } | null = null;
    const spread = (touches: TouchList) => {
      const [a, b] = [touches[0], touches[1]];
      return {
        distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
        middle: [(a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2] as [number, number],
      };
    };
    container.addEventListener(
      'touchstart',
      (event) => {
        if (event.touches.length === 2) {
          pinch = { distance: spread(event.touches).distance, zoom: this.zoom };
        }
      },
      { passive: true, signal },
    );
    container.addEventListener(
      'touchmove',
      (event) => {
        if (!pinch || event.touches.length !== 2) return;
        event.preventDefault();
        const { distance, middle } = spread(event.touches);
        if (pinch.distance > 0) {
          this.zoomAround(
            pinch.zoom * (distance / pinch.distance),
            middle,
            GESTURE_DRAWING_DELAY_MS,
          );
        }
      },
      { passive: false, signal },
    );
    const endPinch = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = null;
    };
    container.addEventListener('touchend', endPinch, { passive: true, signal });
    container.addEventListener('touchcancel', endPinch, { passive: true, signal });
  }

  /** A view that changes width keeps its zoom: fitted to the width stays fitted. */
  private followWidth(): void {
    let width = this.container.clientWidth;
    const observer = new ResizeObserver(() => {
      const viewer = this.viewer;
      if (!viewer || viewer.pagesCount === 0 || this.container.clientWidth === width) return;
      width = this.container.clientWidth;
      const zoom = this.zoom;
      viewer.currentScaleValue = 'page-width';
      this.fitScale = viewer.currentScale;
      if (zoom > 1) viewer.currentScale = zoom * this.fitScale;
    });
    observer.observe(this.container);
    this.stopListening.signal.addEventListener('abort', () => observer.disconnect());
  }

  private reportFind({ state, matchesCount }: FindEvent): void {
    if (this.lastQuery === null) return;
    if (state === NOT_FOUND) return this.reports.onFind({ status: 'none' });
    const current = matchesCount?.current ?? 0;
    const total = matchesCount?.total ?? 0;
    if (current > 0 && total > 0) this.reports.onFind({ status: 'found', current, total });
  }
}

/**
 * The find controller brings a match into view with the browser's scrollIntoView, which also
 * scrolls every box around the view, the app's screen included: those are put back at once.
 */
function keepScrollOutside(
  container: HTMLElement,
  findController: { scrollMatchIntoView(match: object): void },
): void {
  const bringIntoView = findController.scrollMatchIntoView.bind(findController);
  findController.scrollMatchIntoView = (match) => {
    const outside: { element: Element; top: number; left: number }[] = [];
    for (let element = container.parentElement; element; element = element.parentElement) {
      outside.push({ element, top: element.scrollTop, left: element.scrollLeft });
    }
    bringIntoView(match);
    for (const { element, top, left } of outside) {
      if (element.scrollTop !== top || element.scrollLeft !== left) element.scrollTo(left, top);
    }
  };
}

interface PageDrawingEvent {
  pageNumber: number;
  error?: unknown;
  isDetailView?: boolean;
}

interface FindEvent {
  state?: number;
  matchesCount?: { current: number; total: number };
}
