import { palette } from '../ui/theme';
import { checkedWordPackage } from './wordPackage';

/**
 * A DOCX shown on the device as a page that can do nothing: converted to HTML here, its links made
 * plain text, under a policy that lets it load nothing but its own inlined images.
 */

/** Nothing is fetched: no script, frame, font or style sheet, and images only from data: URIs. */
export const INERT_DOCUMENT_POLICY =
  "default-src 'none'; img-src data:; style-src 'unsafe-inline'; form-action 'none'";

// Word's own title style has no HTML counterpart the converter knows.
const STYLE_MAP = ["p[style-name='Title'] => h1.title:fresh"];

const DOCUMENT_STYLE = `
body { margin: 0; padding: 16px; font-family: sans-serif; font-size: 16px; line-height: 1.5;
  color: ${palette.text}; overflow-wrap: anywhere; }
h1.title { font-size: 26px; }
h1 { font-size: 21px; color: ${palette.primaryDark}; }
table { border-collapse: collapse; margin: 8px 0; }
td, th { border: 1px solid ${palette.border}; padding: 4px 8px; vertical-align: top; }
td p, th p { margin: 0; }
img { max-width: 100%; height: auto; }
.link { text-decoration: underline; }
mark { background: #ffe082; color: inherit; scroll-margin-top: 30vh; }
`;

/** The id of the words a search found, which the view is opened at. */
export const MATCH_ANCHOR = 'tavu-match';

const escapedAsText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const isWordCharacter = (character: string | undefined) =>
  character !== undefined && /[\p{L}\p{N}]/u.test(character);

/**
 * The page with the first place where `word` starts a word of its text marked, and named
 * `MATCH_ANCHOR` so that the view can be opened there with no script; the page as it was when
 * the text does not hold it. Only text between tags is looked at, never a tag or an attribute.
 */
export function withMatchMarked(page: string, word: string): string {
  const body = page.indexOf('<body>');
  if (word === '' || body < 0) return page;
  const needle = escapedAsText(word);
  const tagOrText = /<[^>]*>|[^<]+/g;
  tagOrText.lastIndex = body;
  for (let part = tagOrText.exec(page); part; part = tagOrText.exec(page)) {
    const text = part[0];
    if (text.startsWith('<')) continue;
    for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + 1)) {
      if (isWordCharacter(text[at - 1])) continue;
      const start = part.index + at;
      const end = start + needle.length;
      return (
        page.slice(0, start) +
        `<mark id="${MATCH_ANCHOR}">` +
        page.slice(start, end) +
        '</mark>' +
        page.slice(end)
      );
    }
  }
  return page;
}

/**
 * The converter's HTML with every link turned into plain underlined text: an address in the
 * document never navigates the view or the app, whatever its scheme. The converter escapes
 * "<" and ">" in text and attributes, so every "<a" and "</a>" left is one of its own tags.
 */
export function withoutLinks(html: string): string {
  return html.replace(/<a\b[^>]*>/g, '<span class="link">').replace(/<\/a>/g, '</span>');
}

/** The whole page: the policy first, before anything the document holds. */
export function inertDocumentOf(bodyHtml: string): string {
  return (
    '<!doctype html><html lang="fr"><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${INERT_DOCUMENT_POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${DOCUMENT_STYLE}</style></head><body>${withoutLinks(bodyHtml)}</body></html>`
  );
}

/**
 * Turns a saved DOCX's bytes into the inert page; stops, where the platform can, once `signal`
 * aborts. Rejects with `WordDocumentTooLarge` beyond the caps, with `DocxConverterUnavailable`
 * when the converter's own code cannot be loaded, and with any other error for what is no DOCX.
 */
export type DocxConverter = (bytes: ArrayBuffer, signal?: AbortSignal) => Promise<string>;

export type Mammoth = typeof import('mammoth');

/** The converter's code could not be loaded (a web app offline before it was kept). */
export class DocxConverterUnavailable extends Error {
  constructor() {
    super('The DOCX converter could not be loaded');
    this.name = 'DocxConverterUnavailable';
  }
}

/**
 * The document's body as HTML, converted from its package once unpacked under the caps; the
 * converter never reads files outside the document (linked images) and rejects what is no DOCX.
 */
export async function docxBodyHtml(mammoth: Mammoth, bytes: ArrayBuffer): Promise<string> {
  const checked = checkedWordPackage(new Uint8Array(bytes));
  const arrayBuffer =
    checked.byteLength === checked.buffer.byteLength
      ? (checked.buffer as ArrayBuffer)
      : (checked.slice().buffer as ArrayBuffer);
  const { value } = await mammoth.convertToHtml(
    { arrayBuffer },
    { styleMap: STYLE_MAP, externalFileAccess: false },
  );
  return value;
}
