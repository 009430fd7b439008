/** A small PDF 1.4 writer: text pages in Helvetica, enough for readable demo course files. */
import type { CourseText } from './courseText';

const PAGE_WIDTH = 595; // A4 in points
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const BODY_SIZE = 11;
const BODY_LEADING = 15;
const TITLE_SIZE = 20;
const HEADING_SIZE = 15;
const FOOTER_SIZE = 9;
const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const LAST_BODY_LINE = MARGIN + 20;

// Helvetica advance widths (per 1000 em) of the base letters; accented letters take their base's.
// prettier-ignore
const HELVETICA_WIDTHS: Record<string, number> = {
  ' ': 278, '!': 278, '"': 355, '%': 889, '&': 667, "'": 191, '(': 333, ')': 333, '+': 584,
  ',': 278, '-': 333, '.': 278, '/': 278, ':': 278, ';': 278, '=': 584, '?': 556, '«': 556,
  '»': 556, '’': 222, '–': 556, '—': 1000, '…': 1000, 'œ': 944, 'Œ': 1000,
  a: 556, b: 556, c: 500, d: 556, e: 556, f: 278, g: 556, h: 556, i: 222, j: 222, k: 500,
  l: 222, m: 833, n: 556, o: 556, p: 556, q: 556, r: 333, s: 500, t: 278, u: 556, v: 500,
  w: 722, x: 500, y: 500, z: 500,
  A: 667, B: 667, C: 722, D: 722, E: 667, F: 611, G: 778, H: 722, I: 278, J: 500, K: 667,
  L: 556, M: 833, N: 722, O: 778, P: 667, Q: 778, R: 722, S: 667, T: 611, U: 722, V: 667,
  W: 944, X: 667, Y: 667, Z: 611,
};

function charWidth(char: string): number {
  const known = HELVETICA_WIDTHS[char] ?? HELVETICA_WIDTHS[char.normalize('NFD')[0]];
  return known ?? 556;
}

function textWidth(text: string, size: number): number {
  let total = 0;
  for (const char of text) total += charWidth(char);
  return (total * size) / 1000;
}

function wrap(paragraph: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && textWidth(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

// WinAnsiEncoding positions 0x80-0x9F; the rest of Latin-1 maps to itself.
// prettier-ignore
const WIN_ANSI_EXTRA: Record<string, number> = {
  '€': 0x80, '‚': 0x82, 'ƒ': 0x83, '„': 0x84, '…': 0x85, '†': 0x86, '‡': 0x87, 'ˆ': 0x88,
  '‰': 0x89, 'Š': 0x8a, '‹': 0x8b, 'Œ': 0x8c, 'Ž': 0x8e, '‘': 0x91, '’': 0x92, '“': 0x93,
  '”': 0x94, '•': 0x95, '–': 0x96, '—': 0x97, '˜': 0x98, '™': 0x99, 'š': 0x9a, '›': 0x9b,
  'œ': 0x9c, 'ž': 0x9e, 'Ÿ': 0x9f,
};

/**
 * A PDF string literal in WinAnsi, kept to ASCII bytes so stream lengths equal string lengths. A
 * character that the standard fonts cannot show is refused rather than printed as a wrong glyph.
 */
function pdfString(text: string): string {
  let out = '(';
  for (const char of text.normalize('NFC')) {
    const code = char.codePointAt(0) ?? 0;
    const byte = code < 0x80 || (code >= 0xa0 && code <= 0xff) ? code : WIN_ANSI_EXTRA[char];
    if (byte === undefined) throw new Error(`No WinAnsi glyph for "${char}" in "${text}"`);
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) out += `\\${char}`;
    else if (byte >= 0x20 && byte < 0x7f) out += String.fromCharCode(byte);
    else out += `\\${byte.toString(8).padStart(3, '0')}`;
  }
  return `${out})`;
}

/** Text outside WinAnsi (the document title) as UTF-16BE with a byte-order mark. */
function pdfUnicodeString(text: string): string {
  const utf16 = Buffer.from(text, 'utf16le').swap16();
  return `<FEFF${utf16.toString('hex').toUpperCase()}>`;
}

function textOp(font: 'F1' | 'F2', size: number, y: number, text: string): string[] {
  return ['BT', `/${font} ${size} Tf`, `${MARGIN} ${y} Td`, `${pdfString(text)} Tj`, 'ET'];
}

function pageStreams(document: CourseText): string[] {
  const pages: string[][] = [];
  document.sections.forEach((section, index) => {
    let y = PAGE_HEIGHT - MARGIN;
    let ops: string[] = [];
    if (index === 0) {
      y -= TITLE_SIZE;
      ops.push(...textOp('F2', TITLE_SIZE, y, document.title));
      y -= TITLE_SIZE;
    }
    y -= HEADING_SIZE;
    ops.push(...textOp('F2', HEADING_SIZE, y, section.heading));
    y -= HEADING_SIZE + 6;
    for (const paragraph of section.paragraphs) {
      for (const line of wrap(paragraph, BODY_SIZE, TEXT_WIDTH)) {
        if (y < LAST_BODY_LINE) {
          pages.push(ops);
          ops = [];
          y = PAGE_HEIGHT - MARGIN - BODY_SIZE;
        }
        ops.push(...textOp('F1', BODY_SIZE, y, line));
        y -= BODY_LEADING;
      }
      y -= BODY_LEADING / 2;
    }
    pages.push(ops);
  });
  return pages.map((ops, index) => {
    const footer = `${document.title} — page ${index + 1} sur ${pages.length}`;
    return [...ops, ...textOp('F1', FOOTER_SIZE, MARGIN / 2, footer)].join('\n');
  });
}

/** Each section starts a new page; a long one flows onto further pages. */
export function buildPdf(document: CourseText): Buffer {
  const streams = pageStreams(document);
  const firstPageObject = 6;
  const pageRefs = streams.map((_, i) => `${firstPageObject + 2 * i} 0 R`);
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${streams.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfUnicodeString(document.title)} /Producer (Tavu demo backend) >>`,
  ];
  streams.forEach((stream, i) => {
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${firstPageObject + 2 * i + 1} 0 R >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  });

  // The header's comment of high bytes marks the file as binary for transfer tools.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(length);
    const chunk = Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1');
    parts.push(chunk);
    length += chunk.length;
  });
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>`,
    'startxref',
    String(length),
    '%%EOF',
    '',
  ].join('\n');
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}
