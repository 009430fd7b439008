import Jimp from 'jimp-compact';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LOGO = join(__dirname, '../../assets/images/logo.png');
/** The mortarboard of the logo, without the lettering, which no icon size could show. */
const MARK = { x: 60, y: 7, size: 200 };
const FAVICON_SIZES = [16, 32, 48];
export const MANIFEST_ICON_SIZES = [192, 512];

async function markPng(size: number, padding: number): Promise<Buffer> {
  const logo = await Jimp.read(LOGO);
  const mark = logo.crop(MARK.x, MARK.y, MARK.size, MARK.size);
  const inner = Math.round(size * (1 - 2 * padding));
  mark.resize(inner, inner, Jimp.RESIZE_BICUBIC);
  const square = new Jimp(size, size, 0xffffffff);
  square.composite(mark, Math.round((size - inner) / 2), Math.round((size - inner) / 2));
  return square.getBufferAsync(Jimp.MIME_PNG);
}

/** An .ico holding PNG images, which every browser reads. */
function icoOf(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

export function iconFileOf(size: number): string {
  return `icon-${size}.png`;
}

/** The manifest's icons and favicon.ico, drawn from the logo. */
export async function writeWebIcons(outputDir: string): Promise<void> {
  for (const size of MANIFEST_ICON_SIZES) {
    // Room around the mark, so that a launcher's round mask does not cut it.
    writeFileSync(join(outputDir, iconFileOf(size)), await markPng(size, 0.1));
  }
  const favicons = await Promise.all(
    FAVICON_SIZES.map(async (size) => ({ size, png: await markPng(size, 0) })),
  );
  writeFileSync(join(outputDir, 'favicon.ico'), icoOf(favicons));
}
