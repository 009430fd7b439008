import { docxBodyHtml, inertDocumentOf, type DocxConverter, type Mammoth } from './docxDocument';

/** The converter in the calling thread, its library loaded only now, with the first DOCX opened. */
export async function loadDocxConverter(
  loadLibrary: () => Promise<{ default: Mammoth }> = () => import('mammoth'),
): Promise<DocxConverter> {
  const { default: mammoth } = await loadLibrary();
  return async (bytes) => inertDocumentOf(await docxBodyHtml(mammoth, bytes));
}

/**
 * On phones the converter runs in the app's own thread: React Native gives no worker to run it
 * in. The caps on the package keep it within memory there too.
 */
export function openDocxConverter(): Promise<DocxConverter> {
  return loadDocxConverter();
}
