import type { OpenDocxConverter } from './docxConverter';
import { DocxConverterUnavailable, inertDocumentOf } from './docxDocument';
import type { DocxWorkerAnswer } from './docxWorker';
import { WordDocumentTooLarge } from './wordPackage';

/**
 * On the web each document is converted in a worker of its own, ended with the conversion or
 * when the viewer closes: a document that takes long never slows the page or the next document.
 */
export const openDocxConverter: OpenDocxConverter = async () => (bytes, signal) =>
  new Promise<string>((resolve, reject) => {
    // The bundler puts the worker in a script of its own and gives its address from the root;
    // the page's own address resolves it (Expo's import.meta is not set up on the web).
    const worker = new Worker(new URL('./docxWorker', window.location.href));
    const stop = () => {
      end();
      reject(signal?.reason);
    };
    const end = () => {
      worker.terminate();
      signal?.removeEventListener('abort', stop);
    };
    signal?.addEventListener('abort', stop);
    worker.onmessage = ({ data }: MessageEvent<DocxWorkerAnswer>) => {
      end();
      if ('body' in data) resolve(inertDocumentOf(data.body));
      else if (data.failure === 'tooLarge') reject(new WordDocumentTooLarge());
      else reject(new Error('Not a readable DOCX'));
    };
    // The worker reports every failure of its own; an error event is its script not loading.
    worker.onerror = (event) => {
      event.preventDefault();
      end();
      reject(new DocxConverterUnavailable());
    };
    worker.postMessage(bytes, [bytes]);
  });
