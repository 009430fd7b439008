import type { OpenDocxConverter } from './docxConverter';
import { docxBodyHtml, inertDocumentOf, type DocxConverter, type Mammoth } from './docxDocument';

/** The converter in the calling thread, its library loaded only now, with the first DOCX opened. */
export async function loadDocxConverter(
  loadLibrary: () => Promise<{ default: Mammoth }> = () => import('mammoth'),
): Promise<DocxConverter> {
  const { default: mammoth } = await loadLibrary();
  return async (bytes) => inertDocumentOf(await docxBodyHtml(mammoth, bytes));
}

export const openDocxConverter: OpenDocxConverter = () => loadDocxConverter();
