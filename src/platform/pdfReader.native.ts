import type { PreparePdfReader } from './pdfReader';

/** The native PDF view is part of the app already. */
export const preparePdfReader: PreparePdfReader = () => {};
