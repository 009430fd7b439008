/*
 * Checks the DOCX to HTML path end to end: bytes from the sample builders go through the native
 * converter, which unpacks them under the caps, converts them with mammoth and wraps the body in
 * the inert page. The link and match helpers are then tested alone on small HTML strings, with no
 * DOCX involved. Expected values are exact markup, so a change to the style map, the link
 * replacement or the page wrapper shows up here.
 */
import { buildZipBombDocx } from '../../devserver/hostile';
import { buildDocx, buildHostileDocx } from '../../devserver/ooxml';
import { loadDocxConverter } from './docxConverter.native';
import {
  INERT_DOCUMENT_POLICY,
  inertDocumentOf,
  withMatchMarked,
  withoutLinks,
} from './docxDocument';
import { WordDocumentTooLarge } from './wordPackage';

const ELSEWHERE = 'https://elsewhere.invalid';
// The build the bundles get (the package's browser field), loaded as their chunk would be: Jest
// runs no dynamic import.
const converter = () =>
  loadDocxConverter(async () => ({ default: jest.requireActual('mammoth/mammoth.browser') }));
/**
 * A Node Buffer can be a view into a larger shared pool, so its `buffer` may hold unrelated bytes
 * around it; slicing by offset and length copies out just the document.
 */
const bytesOf = (buffer: Buffer) =>
  buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength) as ArrayBuffer;

it('turns a course DOCX into a page with its headings and text, under the policy', async () => {
  const convert = await converter();
  const html = await convert(
    bytesOf(
      buildDocx({
        title: 'Fiche de TD',
        sections: [{ heading: 'Exercice 1', paragraphs: ['Soit E.'] }],
      }),
    ),
  );
  expect(html.indexOf(`content="${INERT_DOCUMENT_POLICY}"`)).toBeLessThan(html.indexOf('<body>'));
  // The title gets its class from the style map, while the section heading becomes a plain `h1`.
  expect(html).toContain('<h1 class="title">Fiche de TD</h1><h1>Exercice 1</h1><p>Soit E.</p>');
});

it('keeps the list, table and own picture of a hostile DOCX, and nothing that acts', async () => {
  const html = await (await converter())(bytesOf(buildHostileDocx(ELSEWHERE)));
  const body = html.slice(html.indexOf('<body>'));
  expect(body).toContain('<ul><li>Une liste à puces</li>');
  expect(body).toContain('<td><p>Suite</p></td>');
  expect(body).toMatch(/<img alt="Image du document" src="data:image\/png;base64,[^"]+" \/>/);
  // Markup written as text stays text; links are text; the far picture is not there at all.
  expect(body).toContain('&lt;script&gt;');
  expect(body).not.toMatch(/<script|<a\b|href=|javascript:document|far\.png/);
  expect(body).toContain('<span class="link">Un lien vers un autre site</span>');
});

it('refuses a zip bomb just beyond the cap as too large, and converts the next DOCX', async () => {
  const convert = await converter();
  const bomb = bytesOf(buildZipBombDocx(60 * 1024 * 1024));
  await expect(convert(bomb)).rejects.toThrow(WordDocumentTooLarge);
  // The same `convert` is used again, so a refused package must leave nothing behind that spoils
  // the next one.
  const html = await convert(bytesOf(buildDocx({ title: 'Fiche de TD', sections: [] })));
  expect(html).toContain('<h1 class="title">Fiche de TD</h1>');
});

it('rejects what is no DOCX', async () => {
  const convert = await converter();
  await expect(convert(bytesOf(Buffer.from('%PDF-1.7 not a zip')))).rejects.toThrow();
});

// `<abbr>` stays because the pattern needs a word boundary after the `a`; an escaped `&lt;a` has
// no real `<` to match. A bookmark anchor loses its id along with its tag.
it.each([
  ['<p><a href="https://x.test/">x</a></p>', '<p><span class="link">x</span></p>'],
  [
    '<a id="bookmark"></a><a href="#n1">1</a>',
    '<span class="link"></span><span class="link">1</span>',
  ],
  ['<p>&lt;a href="x"&gt;</p>', '<p>&lt;a href="x"&gt;</p>'],
  ['<abbr>a</abbr>', '<abbr>a</abbr>'],
])('links of %s become plain text', (html, shown) => {
  expect(withoutLinks(html)).toBe(shown);
});

describe('the words a search found, marked for the view to open at', () => {
  const page = (body: string) => inertDocumentOf(body);
  // In the first row, `loi` is found at index 6, inside "emploi", and skipped because a letter
  // precedes it; the hit at 15 follows a space and is marked.
  it.each([
    [
      'the first place a word starts',
      '<p>un emploi, une loi</p><p>loi</p>',
      'loi',
      '<p>un emploi, une <mark id="tavu-match">loi</mark></p><p>loi</p>',
    ],
    [
      'text only, never a tag or an attribute',
      '<p class="loi"><strong>loi</strong></p>',
      'loi',
      '<p class="loi"><strong><mark id="tavu-match">loi</mark></strong></p>',
    ],
    [
      'the text as the page escapes it',
      '<p>R&amp;D</p>',
      'R&D',
      '<p><mark id="tavu-match">R&amp;D</mark></p>',
    ],
  ])('marks %s', (_case, body, word, marked) => {
    expect(withMatchMarked(page(body), word)).toBe(page(marked));
  });

  it('leaves a page that does not hold the word as it was', () => {
    // `SavedDocx` compares the two strings to decide whether to pass an anchor, so a miss must
    // return the page unchanged.
    expect(withMatchMarked(page('<p>une intégrale</p>'), 'binomiale')).toBe(
      page('<p>une intégrale</p>'),
    );
  });
});
