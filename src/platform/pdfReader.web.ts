import { loadPdfjs } from './pdfjs.web';

export function preparePdfReader(): void {
  // A failure here is met again, and shown, when a PDF is opened.
  loadPdfjs().catch(() => undefined);
}
