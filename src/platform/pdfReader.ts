import type { ImplementedBy } from './siblings';

/**
 * Implemented by pdfReader.web.ts and pdfReader.native.ts. Fetches ahead what the PDF view needs
 * (pdf.js, its viewer layer and its worker on web, at an idle moment; nothing on phones), so that
 * a PDF opens at once from a list, and a saved PDF later without a network.
 */
export type PreparePdfReader = () => void;
export declare const preparePdfReader: PreparePdfReader;

export type Siblings = ImplementedBy<
  typeof import('./pdfReader'),
  [typeof import('./pdfReader.web'), typeof import('./pdfReader.native')]
>;
