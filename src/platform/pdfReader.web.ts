import { loadPdfjs } from './pdfjs.web';
import type { PreparePdfReader } from './pdfReader';

export const preparePdfReader: PreparePdfReader = () => {
  // A failure here is met again, and shown, when a PDF is opened.
  loadPdfjs().catch(() => undefined);
};
