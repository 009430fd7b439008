/**
 * The web's search engine, in a worker of its own: reading a file's text and indexing it, and
 * every query, run here, so that neither holds up the app's page. pdf.js parses each PDF in a
 * worker of its own, started from this one and ended with the file, so that a file that hangs
 * pdf.js is left behind with its thread.
 */
import mammoth from 'mammoth';
import * as pdfjs from 'pdfjs-dist';

import { MAX_IMAGE_PIXELS } from '../platform/pdfjs.web';
import { docxText, pdfPagesText, type FileText } from './fileText';
import { createLocalSearchEngine, type ReadFileText } from './localSearchEngine';
import type { SearchEngine } from './searchEngine';

export type SearchWorkerRequest = { id: number } & (
  | { op: 'load'; entries: Map<string, Uint8Array> }
  | { op: 'index'; args: Parameters<SearchEngine['index']> }
  | { op: 'remove'; path: string }
  | { op: 'paths' }
  | { op: 'search'; query: string }
);
export type SearchWorkerAnswer = { id: number } & ({ result: unknown } | { failure: string });

const PDF_WORKER_URL = '/pdf.worker.min.mjs';
const dataUrl = (folder: string) => new URL(`/pdfjs/${folder}/`, self.location.origin).href;

async function pdfText(bytes: ArrayBuffer): Promise<FileText> {
  const thread = new Worker(PDF_WORKER_URL, { type: 'module' });
  const pdfWorker = pdfjs.PDFWorker.create({ port: thread });
  const loading = pdfjs.getDocument({
    data: new Uint8Array(bytes),
    worker: pdfWorker,
    isEvalSupported: false,
    maxImageSize: MAX_IMAGE_PIXELS,
    standardFontDataUrl: dataUrl('standard_fonts'),
    cMapUrl: dataUrl('cmaps'),
  });
  try {
    return await pdfPagesText(await loading.promise);
  } catch {
    return { status: 'unreadable', pages: [] };
  } finally {
    void loading.destroy().catch(() => undefined);
    pdfWorker.destroy();
    // Given a port, pdf.js leaves the thread running, which may still be busy on the file.
    thread.terminate();
  }
}

const readText: ReadFileText = async (kind, bytes) => {
  if (bytes === null || kind === 'other') return { status: 'unreadable', pages: [] };
  return kind === 'pdf' ? pdfText(bytes) : docxText(mammoth, bytes);
};

const engine = createLocalSearchEngine(readText);

function run(request: SearchWorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'load':
      return engine.load(request.entries);
    case 'index':
      return engine.index(...request.args);
    case 'remove':
      return engine.remove(request.path);
    case 'paths':
      return engine.paths();
    case 'search':
      return engine.search(request.query);
  }
}

onmessage = ({ data }: MessageEvent<SearchWorkerRequest>) => {
  run(data).then(
    (result) => postMessage({ id: data.id, result } satisfies SearchWorkerAnswer),
    (error: unknown) =>
      postMessage({ id: data.id, failure: String(error) } satisfies SearchWorkerAnswer),
  );
};
