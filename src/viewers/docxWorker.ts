/**
 * The web's DOCX converter, in a worker of its own: a document however large or slow to convert
 * never holds up the app's page, and the page ends the worker when the viewer closes.
 */
import mammoth from 'mammoth';

import { docxBodyHtml } from './docxDocument';
import { WordDocumentTooLarge } from './wordPackage';

export type DocxWorkerAnswer = { body: string } | { failure: 'tooLarge' | 'unreadable' };

const answer = (message: DocxWorkerAnswer) => postMessage(message);

onmessage = ({ data }: MessageEvent<ArrayBuffer>) => {
  docxBodyHtml(mammoth, data).then(
    (body) => answer({ body }),
    (error: unknown) =>
      answer({ failure: error instanceof WordDocumentTooLarge ? 'tooLarge' : 'unreadable' }),
  );
};
