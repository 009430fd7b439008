import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';

import { loadOnce } from './loadOnce';

type Pdfjs = typeof import('pdfjs-dist');
type PdfViewerLayer = typeof import('pdfjs-dist/web/pdf_viewer.mjs');

export interface PdfLibrary {
  pdfjs: Pdfjs;
  /** pdf.js's viewer components: page views, link service, find controller. */
  viewerLayer: PdfViewerLayer;
  /** The session's one worker: every document is opened in it, and destroying one keeps it. */
  worker: PDFWorker;
}

// Served from public/ (copied there from pdfjs-dist by scripts/copy-pdfjs-files.js), and so
// precached with the app for reading offline.
const PDF_WORKER_URL = '/pdf.worker.min.mjs';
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
 * pdf.js, its viewer layer and its worker, fetched the first time they are asked for, so that
 * they stay out of the start-up bundle. The worker is started once and kept for the session: a
 * PDF saved on the device then opens with no network once this has run while online, and a
 * document is never opened in a worker that the one closed before it is still taking down.
 */
export const loadPdfjs: () => Promise<PdfLibrary> = loadOnce(async () => {
  const [pdfjs] = await Promise.all([
    import('pdfjs-dist'),
    // Laid out before the first page view is made: its size comes from these rules.
    loadStylesheet(VIEWER_STYLESHEET_URL),
  ]);
  const worker = pdfjs.PDFWorker.create({ port: new Worker(PDF_WORKER_URL, { type: 'module' }) });
  // The viewer layer takes the library from this global, as pdf.js's own viewer provides it.
  (globalThis as { pdfjsLib?: Pdfjs }).pdfjsLib = pdfjs;
  const viewerLayer = await import('pdfjs-dist/web/pdf_viewer.mjs');
  return { pdfjs, viewerLayer, worker };
});

const dataUrl = (folder: string) => new URL(`${PDF_DATA_URL}${folder}/`, location.href).href;

/** Opens a document from an http(s) URL, or reads a blob: URL here, which touches no network. */
export async function openPdfDocument(source: string): Promise<PDFDocumentProxy> {
  const { pdfjs, worker } = await loadPdfjs();
  const origin = source.startsWith('blob:')
    ? { data: new Uint8Array(await (await fetch(source)).arrayBuffer()) }
    : { url: source };
  return pdfjs.getDocument({
    ...origin,
    worker,
    isEvalSupported: false,
    // Decoders for JBIG2 and JPEG 2000 scans, fonts for PDFs that embed none, CJK character maps
    // and colour profiles: the worker fetches them from the app, and offline from its cache.
    wasmUrl: dataUrl('wasm'),
    standardFontDataUrl: dataUrl('standard_fonts'),
    cMapUrl: dataUrl('cmaps'),
    iccUrl: dataUrl('iccs'),
  }).promise;
}
