/*
 * Checks how text is read from PDF and DOCX files, and which status comes back when there is none
 * or the budget runs out. PDFs are plain objects with just the calls the reader makes; the DOCX
 * files are built and read by the real mammoth.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';

import { buildZipBombDocx } from '../../devserver/hostile';
import { buildDocx } from '../../devserver/ooxml';
import type { Mammoth } from '../viewers/docxDocument';
import { docxText, pdfPagesText, type TextBudget } from './fileText';

/** A document whose pages hold these texts; a page given as null never answers. */
function documentOf(pages: (string | null)[]): PDFDocumentProxy {
  return {
    numPages: pages.length,
    // Pages are numbered from 1, the array from 0.
    getPage: async (number: number) => ({
      cleanup() {},
      getTextContent: () =>
        pages[number - 1] === null
          ? new Promise(() => undefined)
          : Promise.resolve({ items: [{ str: pages[number - 1], hasEOL: true }] }),
    }),
  } as unknown as PDFDocumentProxy;
}

const budget = (more: Partial<TextBudget> = {}): TextBudget => ({
  maxChars: 1000,
  maxMs: 5000,
  // Looks up `Date` at each call, so the clock follows Jest's fake timers once they are on.
  now: () => Date.now(),
  ...more,
});

describe("a saved file's text", () => {
  it("gives a PDF's text page by page", async () => {
    expect(await pdfPagesText(documentOf(['un', 'deux']), budget())).toEqual({
      status: 'text',
      pages: ['un\n', 'deux\n'],
    });
  });

  it('calls a PDF with no text a scan', async () => {
    // The line ends added to each item leave "\n" and " \n", which trim to nothing, so neither
    // counts as text.
    expect(await pdfPagesText(documentOf(['', ' ']), budget())).toEqual({
      status: 'scanned',
      pages: [],
    });
  });

  it('gives up on a PDF past its characters', async () => {
    // Each page counts 101 characters with its line end: nine make 909, and the tenth brings 1010,
    // past the 1000 allowed.
    const pages = Array.from({ length: 20 }, () => 'x'.repeat(100));
    expect((await pdfPagesText(documentOf(pages), budget())).status).toBe('tooLarge');
  });

  it('gives up on a PDF that never answers, once its time is spent', async () => {
    jest.useFakeTimers();
    try {
      const reading = pdfPagesText(documentOf(['un', null]), budget());
      // The async form also runs promise callbacks, so reading gets past page one to the page that
      // hangs. The text already read is dropped.
      await jest.advanceTimersByTimeAsync(5000);
      expect(await reading).toEqual({ status: 'tooLarge', pages: [] });
    } finally {
      // Restored even when an expectation fails, or later tests would run on a frozen clock.
      jest.useRealTimers();
    }
  });

  it("gives a DOCX's text, and names a zip bomb too large without inflating it", async () => {
    const mammoth = jest.requireActual<Mammoth>('mammoth/mammoth.browser');
    const docx = buildDocx({
      title: 'TD',
      sections: [{ heading: 'Exercice', paragraphs: ['Une intégrale.'] }],
    });
    const read = await docxText(mammoth, new Uint8Array(docx).buffer, budget());
    expect(read.status).toBe('text');
    expect(read.pages[0]).toContain('Une intégrale.');
    const bomb = buildZipBombDocx();
    expect(await docxText(mammoth, new Uint8Array(bomb).buffer, budget())).toEqual({
      status: 'tooLarge',
      pages: [],
    });
  });
});
