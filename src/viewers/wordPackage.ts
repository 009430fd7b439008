import { Inflate, zipSync, type Zippable } from 'fflate';

/**
 * A Word document's package unpacked under a cap on what its entries really inflate to, whatever
 * its directory claims, then handed on stored (uncompressed), so that nothing inflates further.
 *
 * A DOCX's text and markup are its XML parts; they compress about tenfold, so 50 MB of them is a
 * 5 MB file of text alone, thousands of pages, far above any course handout. Pictures are stored
 * already compressed and inflate to about their size on disk: 100 MB in all lets a handout heavy
 * with photographs through. A zip bomb passes neither, and is stopped after at most the cap and
 * one step of inflating, long before the memory runs out.
 */
export const MAX_WORD_XML_BYTES = 50 * 1024 * 1024;
export const MAX_WORD_PACKAGE_BYTES = 100 * 1024 * 1024;

/** The document inflates beyond the caps: it is not shown, whatever it holds. */
export class WordDocumentTooLarge extends Error {
  constructor() {
    super('The Word document inflates beyond the caps');
    this.name = 'WordDocumentTooLarge';
  }
}

export interface WordPackageLimits {
  xmlBytes: number;
  totalBytes: number;
}

const DEFAULT_LIMITS: WordPackageLimits = {
  xmlBytes: MAX_WORD_XML_BYTES,
  totalBytes: MAX_WORD_PACKAGE_BYTES,
};

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;
const ENCRYPTED_FLAG = 0x1;
// Compressed input handed to the inflater at a time: deflate expands at most about 1,032 to 1,
// so one step yields at most about 4 MB beyond what the caps allow.
const INFLATE_STEP = 4 * 1024;

function unreadable(reason: string): Error {
  return new Error(`Not a readable Word package: ${reason}`);
}

function endOfDirectory(view: DataView): number {
  // The record is 22 bytes, followed by a comment of at most 65,535.
  const lowest = Math.max(0, view.byteLength - 22 - 0xffff);
  for (let at = view.byteLength - 22; at >= lowest; at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) return at;
  }
  throw unreadable('no central directory');
}

interface Budget {
  xml: number;
  total: number;
}

/** Counts `bytes` of the entry `name` against the caps, throwing once one is passed. */
function spend(budget: Budget, name: string, bytes: number, limits: WordPackageLimits) {
  budget.total += bytes;
  if (/\.(xml|rels)$/i.test(name)) budget.xml += bytes;
  if (budget.total > limits.totalBytes || budget.xml > limits.xmlBytes) {
    throw new WordDocumentTooLarge();
  }
}

function inflateCapped(
  compressed: Uint8Array,
  name: string,
  budget: Budget,
  limits: WordPackageLimits,
): Uint8Array {
  const chunks: Uint8Array[] = [];
  let done = false;
  const inflater = new Inflate((chunk, final) => {
    spend(budget, name, chunk.length, limits);
    chunks.push(chunk);
    done = final;
  });
  for (let at = 0; at < compressed.length && !done; at += INFLATE_STEP) {
    const end = Math.min(at + INFLATE_STEP, compressed.length);
    inflater.push(compressed.subarray(at, end), end === compressed.length);
  }
  if (!done) throw unreadable(`${name} ends early`);
  let length = 0;
  for (const chunk of chunks) length += chunk.length;
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.length;
  }
  return whole;
}

/**
 * The package's entries, each inflated and counted by its real bytes. The sizes the directory
 * and headers state are never trusted; only where each entry starts and how much of the file it
 * takes are read from them.
 */
export function unpackWordPackage(
  bytes: Uint8Array,
  limits: WordPackageLimits = DEFAULT_LIMITS,
): Map<string, Uint8Array> {
  if (bytes.length < 22) throw unreadable('too short');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = endOfDirectory(view);
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const names = new TextDecoder();
  const budget: Budget = { xml: 0, total: 0 };
  const entries = new Map<string, Uint8Array>();
  for (let index = 0; index < count; index++) {
    if (at + 46 > end || view.getUint32(at, true) !== DIRECTORY_ENTRY) {
      throw unreadable('broken central directory');
    }
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const compressedSize = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const skipped = view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    const local = view.getUint32(at + 42, true);
    const name = names.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    at += 46 + nameLength + skipped;
    if (name.endsWith('/')) continue;
    if (flags & ENCRYPTED_FLAG) throw unreadable(`${name} is encrypted`);
    if (local + 30 > bytes.length || view.getUint32(local, true) !== LOCAL_HEADER) {
      throw unreadable(`${name} has no header`);
    }
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    const data = bytes.subarray(start, start + compressedSize);
    if (method === STORED) {
      spend(budget, name, data.length, limits);
      entries.set(name, data);
    } else if (method === DEFLATED) {
      entries.set(name, inflateCapped(data, name, budget, limits));
    } else {
      throw unreadable(`${name} uses compression method ${method}`);
    }
  }
  return entries;
}

/**
 * The same package with every entry stored as it is: a converter that inflates it again finds
 * exactly the bytes already counted.
 */
export function checkedWordPackage(
  bytes: Uint8Array,
  limits: WordPackageLimits = DEFAULT_LIMITS,
): Uint8Array {
  const files: Zippable = {};
  for (const [name, data] of unpackWordPackage(bytes, limits)) files[name] = [data, { level: 0 }];
  return zipSync(files);
}
