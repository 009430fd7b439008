import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';

import { loadOnce } from './loadOnce';
import { createWorkerPool } from './workerPool';

type Pdfjs = typeof import('pdfjs-dist');
type PdfViewerLayer = typeof import('pdfjs-dist/web/pdf_viewer.mjs');

export interface PdfLibrary {
  pdfjs: Pdfjs;
  /** pdf.js's viewer components: page views, link service, find controller. */
  viewerLayer: PdfViewerLayer;
}

/** An opened document, and how to close it, which gives its worker back for the next one. */
export interface OpenedPdf {
  document: PDFDocumentProxy;
  /**
   * Called each time the worker leaves an image out of a page for its size (pdf.js draws the
   * page without it, and says so only in the worker), until the document is closed.
   */
  onImageLeftOut(listener: () => void): void;
  close(): void;
}

/**
 * Bounds on what a page may cost, whatever the file holds. An image of more pixels than this is
 * left out of its page rather than decoded (an A3 page scanned at 600 dpi has 70 million); an
 * image drawn larger than the canvas area is scaled down in the worker; a page's canvas holds at
 * most this many pixels, the zoomed view's detail drawn over it.
 */
export const MAX_IMAGE_PIXELS = 2 ** 27;
export const MAX_CANVAS_PIXELS = 2 ** 25;
const BYTES_PER_PIXEL = 4;

// Served from public/, pdf.js's worker copied there from pdfjs-dist by
// scripts/copy-pdfjs-files.js, and so precached with the app for reading offline. The app's
// worker runs pdf.js's and hands its warnings to the page.
const PDF_WORKER_URL = '/pdf.worker.app.mjs';
// pdf.js's words, in its worker, for an image over `maxImageSize`.
const IMAGE_LEFT_OUT_WARNING = 'Image exceeded maximum allowed size and was removed.';
const PDF_DATA_URL = '/pdfjs/';
const VIEWER_STYLESHEET_URL = `${PDF_DATA_URL}web/pdf_viewer.css`;

function loadStylesheet(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`${href} could not be loaded`));
    };
    document.head.append(link);
  });
}

/**
 * pdf.js and its viewer layer, fetched the first time they are asked for, so that they stay out
 * of the start-up bundle.
 */
export const loadPdfjs: () => Promise<PdfLibrary> = loadOnce(async () => {
  const [pdfjs] = await Promise.all([
    import('pdfjs-dist'),
    // Laid out before the first page view is made: its size comes from these rules.
    loadStylesheet(VIEWER_STYLESHEET_URL),
  ]);
  // The viewer layer takes the library from this global, as pdf.js's own viewer provides it.
  (globalThis as { pdfjsLib?: Pdfjs }).pdfjsLib = pdfjs;
  const viewerLayer = await import('pdfjs-dist/web/pdf_viewer.mjs');
  return { pdfjs, viewerLayer };
});

interface RunningWorker {
  thread: Worker;
  pdfWorker: PDFWorker;
}

/**
 * The workers documents are opened in: one kept for the session while documents close cleanly
 * (its code is fetched once, so a saved PDF then opens with no network), a fresh one for the next
 * document when a closed one is still being worked on (a worker cannot stop decoding an image
 * midway), the busy one stopped.
 */
const workerPool = loadOnce(async () => {
  const { pdfjs } = await loadPdfjs();
  return createWorkerPool<RunningWorker>(
    () => {
      const thread = new Worker(PDF_WORKER_URL, { type: 'module' });
      return { thread, pdfWorker: pdfjs.PDFWorker.create({ port: thread }) };
    },
    ({ thread, pdfWorker }) => {
      pdfWorker.destroy();
      // Given a port, pdf.js leaves the thread running: it is ended here.
      thread.terminate();
    },
  );
});

const dataUrl = (folder: string) => new URL(`${PDF_DATA_URL}${folder}/`, location.href).href;

/** Fetches pdf.js and starts its worker ahead of the first document. */
export const preparePdfjs = (): Promise<unknown> => workerPool();

/** Opens a document from an http(s) URL, or reads a blob: URL here, which touches no network. */
export async function openPdfDocument(source: string): Promise<OpenedPdf> {
  const [{ pdfjs }, pool] = await Promise.all([loadPdfjs(), workerPool()]);
  const origin = source.startsWith('blob:')
    ? { data: new Uint8Array(await (await fetch(source)).arrayBuffer()) }
    : { url: source };
  const lease = await pool.lend();
  const loading = pdfjs.getDocument({
    ...origin,
    worker: lease.worker.pdfWorker,
    isEvalSupported: false,
    maxImageSize: MAX_IMAGE_PIXELS,
    canvasMaxAreaInBytes: MAX_CANVAS_PIXELS * BYTES_PER_PIXEL,
    // Decoders for JBIG2 and JPEG 2000 scans, fonts for PDFs that embed none, CJK character maps
    // and colour profiles: the worker fetches them from the app, and offline from its cache.
    wasmUrl: dataUrl('wasm'),
    standardFontDataUrl: dataUrl('standard_fonts'),
    cMapUrl: dataUrl('cmaps'),
    iccUrl: dataUrl('iccs'),
  });
  const listening = new AbortController();
  const onImageLeftOut = (listener: () => void) =>
    lease.worker.thread.addEventListener(
      'message',
      ({ data }: MessageEvent<{ pdfWarning?: unknown }>) => {
        if (String(data?.pdfWarning).includes(IMAGE_LEFT_OUT_WARNING)) listener();
      },
      { signal: listening.signal },
    );
  const close = () => {
    listening.abort();
    // Settles once the worker has ended all it was doing for the document.
    lease.giveBack(loading.destroy());
  };
  try {
    return { document: await loading.promise, onImageLeftOut, close };
  } catch (error) {
    close();
    throw error;
  }
}
