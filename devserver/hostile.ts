/**
 * Hostile course files, as an attacker or a broken upload would serve them: a DOCX zip bomb, a
 * PDF whose one image is 30,000 pixels square, an MP4 that is no video, a PDF of 100,000 pages and
 * a support whose name is 9,800 characters long. Each is made in well under a second, at its first
 * request: the large ones repeat one deflated block rather than deflating their whole size.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { constants, crc32, deflateRawSync } from 'node:zlib';

import * as texts from './courseTexts';
import { buildDocx, WORD_DOCUMENT_CLOSING, WORD_DOCUMENT_OPENING, wordPackage } from './ooxml';
import { buildImagePdf, buildPdf, buildRepeatedPagePdf } from './pdf';
import type { DeflatedData } from './zip';

/** `unit` repeated `times` between `head` and `tail`, deflated by deflating `unit` only once. */
function repeatedDeflate(head: Buffer, unit: Buffer, times: number, tail: Buffer): Buffer {
  // A full flush ends a segment on a byte boundary with no reference back into it, so that
  // deflated segments follow one another as one stream; only the last is final.
  const segment = (bytes: Buffer) =>
    deflateRawSync(bytes, { finishFlush: constants.Z_FULL_FLUSH, level: 9 });
  const repeated = segment(unit);
  return Buffer.concat([
    segment(head),
    ...Array.from({ length: times }, () => repeated),
    deflateRawSync(tail, { level: 9 }),
  ]);
}

// ---- The zip bomb ----

const BOMB_PARAGRAPH = Buffer.from(
  '<w:p><w:r><w:t xml:space="preserve">Bombe de décompression. </w:t></w:r></w:p>',
);
const BOMB_UNIT = Buffer.concat(Array.from({ length: 16_384 }, () => BOMB_PARAGRAPH));
/** What the bomb's directory and header claim its main part inflates to. */
export const ZIP_BOMB_CLAIMED_BYTES = 48_213;

/**
 * A DOCX whose `word/document.xml` inflates to at least `inflatedBytes` (400 MB by default) of
 * paragraphs, while its directory claims a small part of about 47 KB.
 */
export function buildZipBombDocx(inflatedBytes = 400 * 1024 * 1024): Buffer {
  const head = Buffer.from(WORD_DOCUMENT_OPENING);
  const tail = Buffer.from(WORD_DOCUMENT_CLOSING);
  const times = Math.ceil(inflatedBytes / BOMB_UNIT.length);
  let crc = crc32(head);
  for (let index = 0; index < times; index++) crc = crc32(BOMB_UNIT, crc);
  const document: DeflatedData = {
    deflated: repeatedDeflate(head, BOMB_UNIT, times, tail),
    size: ZIP_BOMB_CLAIMED_BYTES,
    crc: crc32(tail, crc),
  };
  return wordPackage('Document Word piégé', { document });
}

// ---- The image bomb ----

export const IMAGE_BOMB_SIDE = 30_000;
const IMAGE_BOMB_GREY = 0xc8;
const ADLER_MODULUS = 65_521n;

/** Adler-32 of `count` bytes all worth `value`, in closed form. */
function adler32OfRepeated(value: number, count: number): number {
  const n = BigInt(count);
  const v = BigInt(value);
  const a = (1n + v * n) % ADLER_MODULUS;
  const b = (n + (v * n * (n + 1n)) / 2n) % ADLER_MODULUS;
  return Number((b << 16n) | a);
}

/** One page holding one grey 30,000 × 30,000 image: 900 MB of samples in about 875 KB. */
export function buildImageBombPdf(): Buffer {
  const rows = 100;
  const unit = Buffer.alloc(IMAGE_BOMB_SIDE * rows, IMAGE_BOMB_GREY);
  const zlibHeader = Buffer.from([0x78, 0xda]);
  const adler = Buffer.alloc(4);
  adler.writeUInt32BE(adler32OfRepeated(IMAGE_BOMB_GREY, IMAGE_BOMB_SIDE ** 2));
  const empty = Buffer.alloc(0);
  const zlibData = Buffer.concat([
    zlibHeader,
    repeatedDeflate(empty, unit, IMAGE_BOMB_SIDE / rows, empty),
    adler,
  ]);
  return buildImagePdf('Image géante', [
    { width: IMAGE_BOMB_SIDE, height: IMAGE_BOMB_SIDE, bitsPerComponent: 8, zlibData },
  ]);
}

// ---- The broken video ----

/** An MP4's first box, announcing an ISO file, then 64 KB of noise that no demuxer can read. */
export function buildCorruptMp4(): Buffer {
  const ftyp = Buffer.from('00000018667479706973706d0000020069736f6d69736f32', 'hex');
  const noise = Buffer.alloc(64 * 1024);
  let state = 0x2545f491;
  for (let index = 0; index < noise.length; index++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    noise[index] = state & 0xff;
  }
  return Buffer.concat([ftyp, noise]);
}

// ---- The table ----

export const HUNDRED_THOUSAND_PAGES = 100_000;
export const LONG_NAME_LENGTH = 9_800;

/** Words of a course title, repeated to exactly `length` characters. */
function longSupportName(length: number): string {
  const words = 'Support de cours au nom démesurément long, recopié sans fin par le serveur ; ';
  return words.repeat(Math.ceil(length / words.length)).slice(0, length - 1) + '.';
}

const ESSAIS = '/media/universite/essais';

export interface HostileFile {
  name: string;
  format: 'pdf' | 'docx' | 'mp4';
  url: string;
  make: () => Buffer;
}

/**
 * The hostile files and, beside them, ordinary ones to open next; all in the one chapter of the
 * test account `UNIVERSITE_HOSTILE_STUDENT` (see the catalogue), in this order: the long name
 * last, so that its row pushes none of the others down.
 */
export const HOSTILE_FILES = {
  zipBomb: {
    name: 'Document Word piégé',
    format: 'docx',
    url: `${ESSAIS}/bombe-zip.docx`,
    make: () => buildZipBombDocx(),
  },
  imageBomb: {
    name: 'PDF à image géante',
    format: 'pdf',
    url: `${ESSAIS}/image-geante.pdf`,
    make: buildImageBombPdf,
  },
  corruptVideo: {
    name: 'Vidéo endommagée',
    format: 'mp4',
    url: `${ESSAIS}/video-endommagee.mp4`,
    make: buildCorruptMp4,
  },
  hundredThousandPages: {
    name: 'PDF de 100 000 pages',
    format: 'pdf',
    url: `${ESSAIS}/cent-mille-pages.pdf`,
    make: () => buildRepeatedPagePdf('Recueil de 100 000 pages', HUNDRED_THOUSAND_PAGES),
  },
  ordinaryDocx: {
    name: 'Document Word ordinaire',
    format: 'docx',
    url: `${ESSAIS}/document-ordinaire.docx`,
    make: () => buildDocx(texts.TD_ESPACES_VECTORIELS),
  },
  ordinaryPdf: {
    name: 'PDF ordinaire',
    format: 'pdf',
    url: `${ESSAIS}/pdf-ordinaire.pdf`,
    make: () => buildPdf(texts.ESPACES_VECTORIELS),
  },
  ordinaryVideo: {
    name: 'Vidéo ordinaire',
    format: 'mp4',
    url: `${ESSAIS}/video-ordinaire.mp4`,
    make: () => readFileSync(join(__dirname, 'fixtures', 'demo.mp4')),
  },
  longName: {
    name: longSupportName(LONG_NAME_LENGTH),
    format: 'pdf',
    url: `${ESSAIS}/nom-tres-long.pdf`,
    make: () => buildPdf(texts.CINEMATIQUE),
  },
} as const satisfies Record<string, HostileFile>;
