import { createLocalSearchEngine } from './localSearchEngine';
import type { CreateSearchEngine } from './searchEngine';

/**
 * Names only: pdf.js needs a page to run in (a hidden web view running the bundled pdf.js would
 * give the PDFs' text), and the DOCX converter would hold up the app's one thread.
 */
export const createSearchEngine: CreateSearchEngine = () =>
  createLocalSearchEngine(async () => ({ status: 'namesOnly', pages: [] }));
