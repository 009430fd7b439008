import type { PDFDocumentProxy } from 'pdfjs-dist';

import type { Mammoth } from '../viewers/docxDocument';
import { checkedWordPackage, WordDocumentTooLarge } from '../viewers/wordPackage';
import type { TextStatus } from './savedFilesIndex';

/** The text of one saved file, as far as it could be read within its budget. */
export interface FileText {
  status: TextStatus;
  pages: string[];
}

/**
 * What reading one file may cost. A file past them is named as not searchable rather than read
 * on: so a hostile file never holds up the files after it.
 */
export interface TextBudget {
  maxChars: number;
  maxMs: number;
  now(): number;
}

export const DEFAULT_TEXT_BUDGET: TextBudget = {
  // Some 4,000 pages of course text.
  maxChars: 10_000_000,
  maxMs: 60_000,
  now: () => Date.now(),
};

/** Raised when a file's text passes its budget. */
class OverBudget extends Error {}

function within<T>(budget: TextBudget, started: number, work: Promise<T>): Promise<T> {
  const left = started + budget.maxMs - budget.now();
  if (left <= 0) return Promise.reject(new OverBudget());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new OverBudget()), left);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Each page's text, from pdf.js's text content only: no page is drawn and no image decoded, so
 * an image bomb costs nothing here. A PDF with no text at all is a scan.
 */
export async function pdfPagesText(
  document: PDFDocumentProxy,
  budget: TextBudget = DEFAULT_TEXT_BUDGET,
): Promise<FileText> {
  const started = budget.now();
  const pages: string[] = [];
  let chars = 0;
  try {
    for (let number = 1; number <= document.numPages; number++) {
      const page = await within(budget, started, document.getPage(number));
      const content = await within(budget, started, page.getTextContent());
      let text = '';
      for (const item of content.items) {
        if (!('str' in item)) continue;
        text += item.str + (item.hasEOL ? '\n' : item.str.endsWith(' ') ? '' : ' ');
      }
      page.cleanup();
      chars += text.length;
      if (chars > budget.maxChars) throw new OverBudget();
      pages.push(text);
    }
  } catch (error) {
    if (error instanceof OverBudget) return { status: 'tooLarge', pages: [] };
    return { status: 'unreadable', pages: [] };
  }
  return pages.some((text) => text.trim() !== '')
    ? { status: 'text', pages }
    : { status: 'scanned', pages: [] };
}

/** The document's text as one page, under the DOCX viewer's caps on its package. */
export async function docxText(
  mammoth: Mammoth,
  bytes: ArrayBuffer,
  budget: TextBudget = DEFAULT_TEXT_BUDGET,
): Promise<FileText> {
  try {
    const checked = checkedWordPackage(new Uint8Array(bytes));
    const { value } = await within(
      budget,
      budget.now(),
      mammoth.extractRawText({ arrayBuffer: checked.slice().buffer as ArrayBuffer }),
    );
    if (value.length > budget.maxChars) return { status: 'tooLarge', pages: [] };
    return { status: 'text', pages: [value] };
  } catch (error) {
    const tooLarge = error instanceof WordDocumentTooLarge || error instanceof OverBudget;
    return { status: tooLarge ? 'tooLarge' : 'unreadable', pages: [] };
  }
}
