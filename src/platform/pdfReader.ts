import type { ImplementedBy } from './siblings';

/**
 * Implemented by pdfReader.web.ts and pdfReader.native.ts. Fetches ahead what the PDF view needs
 * (pdf.js and its worker on web; nothing on phones), so that a saved PDF opens later without a
 * network.
 */
export declare function preparePdfReader(): void;

export type Siblings = ImplementedBy<
  typeof import('./pdfReader'),
  [typeof import('./pdfReader.web'), typeof import('./pdfReader.native')]
>;
