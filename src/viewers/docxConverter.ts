import { loadDocxConverter, type DocxConverter } from './docxDocument';

/**
 * On phones the converter runs in the app's own thread: React Native gives no worker to run it
 * in. The caps on the package keep it within memory there too.
 */
export function openDocxConverter(): Promise<DocxConverter> {
  return loadDocxConverter();
}
