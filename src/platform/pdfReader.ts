/**
 * Implemented by pdfReader.web.ts and pdfReader.native.ts. Fetches ahead what the PDF view needs
 * (pdf.js and its worker on web; nothing on phones), so that a saved PDF opens later without a
 * network.
 */
export declare function preparePdfReader(): void;
