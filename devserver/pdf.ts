/** A small PDF 1.4 writer: text pages in Helvetica, enough for readable demo course files. */
import { deflateSync } from 'node:zlib';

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
  return writePdf({
    pages: pageStreams(document).map((stream) => ({ stream })),
    title: document.title,
  });
}

/** One line per page that says which page it is ("Page 97 sur 120"), for paging through. */
export function buildNumberedPdf(title: string, pageCount: number): Buffer {
  const pages = Array.from({ length: pageCount }, (_, index) => {
    const line = `Page ${index + 1} sur ${pageCount}`;
    return { stream: textOp('F1', HEADING_SIZE, PAGE_HEIGHT / 2, line).join('\n') };
  });
  return writePdf({ pages, title });
}

// A 300 dpi bitonal A4 page, as an office scanner makes them.
const SCAN_WIDTH = 2480;
const SCAN_HEIGHT = 3508;
const SCAN_ROW_BYTES = SCAN_WIDTH / 8;

/** A small deterministic generator: the same document on every start, so the same ETag. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

/** Rows of ink blobs where words would be, 1 bit per pixel, 0 for ink (the /Decode default). */
function scannedPageImage(seed: number): Buffer {
  const random = seededRandom(seed);
  const image = Buffer.alloc(SCAN_ROW_BYTES * SCAN_HEIGHT, 0xff);
  const margin = 30; // bytes, about 2 cm
  for (let top = 300; top + 40 < SCAN_HEIGHT - 300; top += 70) {
    let x = margin;
    const end = SCAN_ROW_BYTES - margin - Math.floor(random() * 60);
    while (x < end) {
      const word = Math.min(2 + Math.floor(random() * 10), end - x);
      for (let row = top; row < top + 36; row++) {
        image.fill(
          random() < 0.97 ? 0x00 : 0x5a,
          row * SCAN_ROW_BYTES + x,
          row * SCAN_ROW_BYTES + x + word,
        );
      }
      x += word + 1 + Math.floor(random() * 2);
    }
  }
  // Speckles of dust, as on any scan.
  for (let i = 0; i < 400; i++) image[Math.floor(random() * image.length)] &= 0xf7;
  return image;
}

/** A grey image, its samples deflated in the zlib format. */
export interface PdfImage {
  width: number;
  height: number;
  bitsPerComponent: 1 | 8;
  zlibData: Buffer;
}

/** A page filled by one image, drawn as /Im1. */
function imagePage({ width, height, bitsPerComponent, zlibData }: PdfImage): PdfPage {
  return {
    stream: `q ${PAGE_WIDTH} 0 0 ${PAGE_HEIGHT} 0 0 cm /Im1 Do Q`,
    image: Buffer.concat([
      Buffer.from(
        `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} ` +
          `/ColorSpace /DeviceGray /BitsPerComponent ${bitsPerComponent} /Filter /FlateDecode /Length ${zlibData.length} >>\nstream\n`,
        'latin1',
      ),
      zlibData,
      Buffer.from('\nendstream', 'latin1'),
    ]),
  };
}

/** Pages that are images only, one image each. */
export function buildImagePdf(title: string, images: PdfImage[]): Buffer {
  return writePdf({ pages: images.map(imagePage), title });
}

/** Pages that are images only, as a scanned course handout is. */
export function buildScannedPdf(title: string, pageCount: number): Buffer {
  return buildImagePdf(
    title,
    Array.from({ length: pageCount }, (_, index) => ({
      width: SCAN_WIDTH,
      height: SCAN_HEIGHT,
      bitsPerComponent: 1,
      zlibData: deflateSync(scannedPageImage(index + 1)),
    })),
  );
}

/**
 * `pageCount` pages that all draw one shared content stream ("Page d’un recueil de N pages"),
 * their size and font inherited from the page tree: a file of any length, made in one pass.
 */
export function buildRepeatedPagePdf(title: string, pageCount: number): Buffer {
  const line = `Page d’un recueil de ${pageCount} pages`;
  const stream = textOp('F1', HEADING_SIZE, PAGE_HEIGHT / 2, line).join('\n');
  const firstPage = 7;
  const kids: string[] = [];
  const pages: string[] = [];
  for (let index = 0; index < pageCount; index++) {
    kids.push(`${firstPage + index} 0 R`);
    pages.push('<< /Type /Page /Parent 2 0 R /Contents 6 0 R >>');
  }
  return serializePdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pageCount} ` +
      `/MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> >>`,
    ...STANDARD_FONTS,
    documentInformation(title),
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    ...pages,
  ]);
}

const STANDARD_FONTS = [
  '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
];

const documentInformation = (title: string) =>
  `<< /Title ${pdfUnicodeString(title)} /Producer (Tavu demo backend) >>`;

interface PdfPage {
  /** The page's content stream, in ASCII. */
  stream: string;
  /** An image XObject drawn by the stream as /Im1, written whole (dictionary and stream). */
  image?: Buffer;
}

/** The file's objects, cross-reference table and trailer around the given pages. */
function writePdf({ pages, title }: { pages: PdfPage[]; title: string }): Buffer {
  // Objects 1-5 are the catalogue, the page tree, the two fonts and the document information;
  // each page then takes its page object, its content and its image if any, in that order.
  let next = 6;
  const numbers = pages.map(({ image }) => {
    const page = next;
    next += image ? 3 : 2;
    return page;
  });
  const objects: (string | Buffer)[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${numbers.map((n) => `${n} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    ...STANDARD_FONTS,
    documentInformation(title),
  ];
  pages.forEach(({ stream, image }, i) => {
    const images = image ? ` /XObject << /Im1 ${numbers[i] + 2} 0 R >>` : '';
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >>${images} >> /Contents ${numbers[i] + 1} 0 R >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
      ...(image ? [image] : []),
    );
  });
  return serializePdf(objects);
}

/** Objects 1 to N in order, with the cross-reference table and the trailer. */
function serializePdf(objects: (string | Buffer)[]): Buffer {
  // The header's comment of high bytes marks the file as binary for transfer tools.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(length);
    const chunk = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      typeof body === 'string' ? Buffer.from(body, 'latin1') : body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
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
