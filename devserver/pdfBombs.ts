/**
 * Hostile PDFs for the reader's tests: files that are small on disk and cost a reader dearly to
 * show, as an attacker (or a careless export) could put among a course's files.
 */
import { createDeflate } from 'node:zlib';

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;

/** The file around objects 1..n, object 1 being the catalogue. */
function writeObjects(objects: (string | Buffer)[]): Buffer {
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = parts[0].length;
  const offsets: string[] = [];
  objects.forEach((body, index) => {
    offsets.push(`${String(length).padStart(10, '0')} 00000 n \n`);
    const chunk = Buffer.concat([
      Buffer.from(`${index + 1} 0 obj\n`, 'latin1'),
      typeof body === 'string' ? Buffer.from(body, 'latin1') : body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(chunk);
    length += chunk.length;
  });
  const trailer =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.join('')}` +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`;
  parts.push(Buffer.from(trailer, 'latin1'));
  return Buffer.concat(parts);
}

const stream = (content: string) =>
  `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;

/**
 * `pageCount` pages of one line of text, all drawn by one shared content stream, so that the file
 * stays a few megabytes: what it costs is the number of pages alone.
 */
export function buildManyPagesPdf(pageCount: number): Buffer {
  // 1 catalogue, 2 page tree, 3 font, 4 the shared content, then the pages.
  const firstPage = 5;
  const kids = Array.from({ length: pageCount }, (_, index) => `${firstPage + index} 0 R`);
  // The size and resources are the page tree's, which every page inherits.
  const page = '<< /Type /Page /Parent 2 0 R /Contents 4 0 R >>';
  return writeObjects([
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pageCount} ` +
      `/MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 3 0 R >> >> >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    stream("BT /F1 24 Tf 72 760 Td (Une page parmi tant d'autres) Tj ET"),
    ...Array.from({ length: pageCount }, () => page),
  ]);
}

/** Deflates `size` zero bytes without holding them: a bomb's stream, a thousandth of its size. */
function deflatedZeros(size: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const deflate = createDeflate({ level: 9 });
    const chunks: Buffer[] = [];
    deflate.on('data', (chunk: Buffer) => chunks.push(chunk));
    deflate.on('end', () => resolve(Buffer.concat(chunks)));
    deflate.on('error', reject);
    const block = Buffer.alloc(16 * 1024 * 1024);
    let left = size;
    const write = () => {
      while (left > 0) {
        const piece = left >= block.length ? block : block.subarray(0, left);
        left -= piece.length;
        if (!deflate.write(piece)) return void deflate.once('drain', write);
      }
      deflate.end();
    };
    write();
  });
}

/**
 * One page holding one `side` × `side` grey image: under a megabyte on disk for 30000, and 900
 * million pixels for a reader to decode.
 */
export async function buildImageBombPdf(side: number): Promise<Buffer> {
  const pixels = await deflatedZeros(side * side);
  const image = Buffer.concat([
    Buffer.from(
      `<< /Type /XObject /Subtype /Image /Width ${side} /Height ${side} /ColorSpace /DeviceGray ` +
        `/BitsPerComponent 8 /Filter /FlateDecode /Length ${pixels.length} >>\nstream\n`,
      'latin1',
    ),
    pixels,
    Buffer.from('\nendstream', 'latin1'),
  ]);
  return writeObjects([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      '/Resources << /XObject << /Im1 5 0 R >> >> /Contents 4 0 R >>',
    stream(`q ${PAGE_WIDTH} 0 0 ${PAGE_HEIGHT} 0 0 cm /Im1 Do Q`),
    image,
  ]);
}
