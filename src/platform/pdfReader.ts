import type { ImplementedBy } from './siblings';

/**
 * Implemented by pdfReader.web.ts and pdfReader.native.ts. Fetches ahead what the PDF view needs
 * (pdf.js and its worker on web; nothing on phones), so that a saved PDF opens later without a
 * network.
 */
export type PreparePdfReader = () => void;
export declare const preparePdfReader: PreparePdfReader;

export type Siblings = ImplementedBy<
  typeof import('./pdfReader'),
  [typeof import('./pdfReader.web'), typeof import('./pdfReader.native')]
>;
