import type { PDFDocumentProxy } from 'pdfjs-dist';

import { loadOnce } from './loadOnce';

type Pdfjs = typeof import('pdfjs-dist');

/** Served from public/ (copied there from pdfjs-dist by scripts/copy-pdf-worker.js). */
const PDF_WORKER_URL = '/pdf.worker.min.mjs';

/**
 * pdf.js and its worker, fetched the first time they are asked for, so that they stay out of the
 * start-up bundle. The worker is started once and kept: a PDF saved on the device then opens with
 * no network, once this has run while online.
 */
export const loadPdfjs: () => Promise<Pdfjs> = loadOnce(() =>
  import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerPort = new Worker(PDF_WORKER_URL, { type: 'module' });
    return pdfjs;
  }),
);

/** Opens a document from an http(s) URL, or reads a blob: URL here, which touches no network. */
export async function openPdfDocument(source: string): Promise<PDFDocumentProxy> {
  const pdfjs = await loadPdfjs();
  const origin = source.startsWith('blob:')
    ? { data: new Uint8Array(await (await fetch(source)).arrayBuffer()) }
    : { url: source };
  return pdfjs.getDocument({ ...origin, isEvalSupported: false }).promise;
}
