import type { PDFDocumentProxy } from 'pdfjs-dist';
import type {
  EventBus,
  PDFFindController,
  PDFLinkService,
  PDFPageView,
} from 'pdfjs-dist/web/pdf_viewer.mjs';

import type { PdfLibrary } from '../platform/pdfjs.web';
import { showPageDrawing } from './pageFailure.web';
import { strings } from '../ui/strings.fr';

/**
 * Beyond this many pages pdf.js's viewer shows one page at a time, yet makes a view for every
 * page at the opening, and sizes them all again at the first zoom, in one task each: more than a
 * second for 100,000 pages.
 */
export const PAGE_AT_A_TIME_PAGES = 10_000;

type PageViewOptions = ConstructorParameters<PdfLibrary['viewerLayer']['PDFPageView']>[0];

export interface PagedViewerOptions {
  /** The scroller, and the page column inside it. */
  container: HTMLDivElement;
  viewer: HTMLDivElement;
  eventBus: EventBus;
  linkService: PDFLinkService;
  findController: PDFFindController;
  library: PdfLibrary;
  /** Passed to each page view as pdf.js's viewer would. */
  pageView: Pick<PageViewOptions, 'maxCanvasPixels' | 'annotationMode' | 'l10n'>;
}

/**
 * A long document shown one page at a time, as pdf.js's viewer shows it, with a view made for the
 * page shown alone. It answers what the app, the link service and the find controller ask of
 * pdf.js's viewer, and sends the viewer's events.
 */
export class PagedPdfViewer {
  private document: PDFDocumentProxy | null = null;
  private view: PDFPageView | null = null;
  private pageNumber = 1;
  private scale = 1;
  /** Page 1's size at scale 1, until a page's own is known. */
  private placeholderViewport: PageViewOptions['defaultViewport'] | null = null;
  private drawingTimer: ReturnType<typeof setTimeout> | undefined;

  // What the link service asks of a viewer.
  readonly pagesRotation = 0;
  readonly isInPresentationMode = false;

  constructor(private readonly options: PagedViewerOptions) {
    // The pages edge to edge, as pdf.js's viewer lays them out for the app.
    options.viewer.classList.add('removePageBorders');
    options.findController.onIsPageVisible = (pageNumber: number) => pageNumber === this.pageNumber;
  }

  get pagesCount(): number {
    return this.document?.numPages ?? 0;
  }

  get currentPageNumber(): number {
    return this.pageNumber;
  }

  set currentPageNumber(pageNumber: number) {
    if (!this.document || !Number.isInteger(pageNumber)) return;
    if (pageNumber < 1 || pageNumber > this.pagesCount || pageNumber === this.pageNumber) return;
    const previous = this.pageNumber;
    this.pageNumber = pageNumber;
    this.showPage();
    this.options.eventBus.dispatch('pagechanging', {
      source: this,
      pageNumber,
      pageLabel: null,
      previous,
    });
  }

  get currentScale(): number {
    return this.scale;
  }

  set currentScale(scale: number) {
    this.setScale(scale);
  }

  /** Only the fit to the width is asked for. */
  set currentScaleValue(_value: 'page-width') {
    const view = this.view;
    if (!view) return;
    const widthAtScaleOne = view.viewport.width / view.scale;
    this.setScale(this.options.container.clientWidth / widthAtScaleOne);
  }

  updateScale({
    scaleFactor,
    origin,
    drawingDelay,
  }: {
    scaleFactor: number;
    origin?: [number, number];
    drawingDelay?: number;
  }): void {
    const { container } = this.options;
    const [x, y] = origin
      ? [origin[0] - container.offsetLeft, origin[1] - container.offsetTop]
      : [0, 0];
    const left = container.scrollLeft + x;
    const top = container.scrollTop + y;
    this.setScale(this.scale * scaleFactor, drawingDelay);
    // The point under the origin stays there.
    container.scrollTo(left * scaleFactor - x, top * scaleFactor - y);
  }

  scrollPageIntoView({ pageNumber }: { pageNumber: number }): void {
    this.currentPageNumber = pageNumber;
  }

  pageLabelToPageNumber(): null {
    return null;
  }

  nextPage(): boolean {
    const before = this.pageNumber;
    this.currentPageNumber = before + 1;
    return this.pageNumber !== before;
  }

  previousPage(): boolean {
    const before = this.pageNumber;
    this.currentPageNumber = before - 1;
    return this.pageNumber !== before;
  }

  getPageView(index: number): PDFPageView | undefined {
    return index === this.pageNumber - 1 ? (this.view ?? undefined) : undefined;
  }

  /** Draws the page shown if it is not drawn yet. */
  update(): void {
    const view = this.view;
    const { RenderingStates } = this.options.library.viewerLayer;
    if (!view?.pdfPage || view.renderingState !== RenderingStates.INITIAL) return;
    // A drawing that fails says so on its page, through the viewer's events; a cancelled one is
    // drawn again when asked.
    view.draw().catch(() => undefined);
  }

  /** As pdf.js's viewer: a drawing left unfinished gives back what it holds. */
  cleanup(): void {
    const { RenderingStates } = this.options.library.viewerLayer;
    if (this.view && this.view.renderingState !== RenderingStates.FINISHED) this.view.reset();
  }

  /** Settles once the first page is shown, or fails with it. */
  async setDocument(document: PDFDocumentProxy | null): Promise<void> {
    clearTimeout(this.drawingTimer);
    this.dropView();
    this.document = document;
    this.pageNumber = 1;
    if (!document) return;
    const firstPage = await document.getPage(1);
    if (this.document !== document) return;
    this.placeholderViewport = firstPage.getViewport({
      scale: this.options.library.pdfjs.PixelsPerInch.PDF_TO_CSS_UNITS,
    });
    this.showPage();
    this.options.eventBus.dispatch('pagesinit', { source: this });
  }

  private setScale(scale: number, drawingDelay = -1): void {
    if (!(scale > 0) || Math.abs(scale - this.scale) < 1e-6) return;
    this.scale = scale;
    clearTimeout(this.drawingTimer);
    const view = this.view;
    if (view) {
      // Stretched while a pinch goes on, and drawn anew once it stops, as pdf.js's viewer does.
      view.update({ scale, drawingDelay });
      if (drawingDelay >= 0) {
        this.drawingTimer = setTimeout(() => {
          view.update({ scale });
          this.update();
        }, drawingDelay);
      } else {
        this.update();
      }
    }
    this.options.eventBus.dispatch('scalechanging', {
      source: this,
      scale,
      presetValue: undefined,
    });
  }

  private showPage(): void {
    const document = this.document;
    const placeholder = this.placeholderViewport;
    if (!document || !placeholder) return;
    const { viewerLayer, pdfjs } = this.options.library;
    this.dropView();
    const pageNumber = this.pageNumber;
    const view = new viewerLayer.PDFPageView({
      ...this.options.pageView,
      container: this.options.viewer,
      eventBus: this.options.eventBus,
      id: pageNumber,
      scale: this.scale,
      defaultViewport: placeholder.clone({
        scale: this.scale * pdfjs.PixelsPerInch.PDF_TO_CSS_UNITS,
      }),
      optionalContentConfigPromise: document.getOptionalContentConfig({ intent: 'display' }),
      layerProperties: {
        annotationEditorUIManager: null,
        annotationStorage: document.annotationStorage,
        downloadManager: null,
        enableComment: false,
        enableScripting: false,
        fieldObjectsPromise: null,
        findController: this.options.findController,
        hasJSActionsPromise: null,
        linkService: this.options.linkService,
      },
    } as PageViewOptions);
    view.div.setAttribute('aria-label', strings.pdf.page(pageNumber));
    this.view = view;
    this.options.container.scrollTo(0, 0);
    document.getPage(pageNumber).then(
      (pdfPage) => {
        if (this.view !== view) return;
        view.setPdfPage(pdfPage);
        this.update();
      },
      () => showPageDrawing(view.div, true),
    );
  }

  private dropView(): void {
    this.view?.destroy();
    this.view?.div.remove();
    this.view = null;
  }
}
