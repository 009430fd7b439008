import { answerHeadOf, type AnswerHead } from './answerHead';
import { PARTS_FOLDER } from './documentsPath';

// What both Downloaders share about the part of an unfinished download: where it lives, the
// record kept beside it, the resume request and the plan for the server's answer.

/** Kept beside a part: a resume asks for the rest only of this very version of the file. */
export interface PartRecord {
  /** A strong ETag, else the Last-Modified date, of the answer that started the part. */
  validator: string;
  /** Size of the whole file, when that answer gave it. */
  total: number | null;
}

// In the parts tree, folders end with FOLDER_ENDING and files with the three endings below, so
// that no folder name can be a file name and each target path has parts of its own.
const FOLDER_ENDING = '.d';
const PART_ENDING = '.part';
const RECORD_ENDING = PART_ENDING + '.json';
const REST_ENDING = PART_ENDING + '.rest';

interface PartPlace {
  /** Folder names below the documents directory, PARTS_FOLDER first. */
  folders: string[];
  /** The target's file name, from which partNameOf and the others derive. */
  name: string;
}

/** Where the part of the file at `segments` (names below the documents directory) lives. */
export function partPlaceOf(segments: readonly string[]): PartPlace {
  return {
    folders: [PARTS_FOLDER, ...segments.slice(0, -1).map((segment) => segment + FOLDER_ENDING)],
    name: segments[segments.length - 1],
  };
}

export const partNameOf = (fileName: string) => fileName + PART_ENDING;
export const partRecordNameOf = (fileName: string) => fileName + RECORD_ENDING;
/** The rest of a resumed download, fetched beside the part before it is added (phones). */
export const partRestNameOf = (fileName: string) => fileName + REST_ENDING;

const isPartName = (name: string) => name.endsWith(PART_ENDING);
const partOfCompanion = (name: string) =>
  name.endsWith(RECORD_ENDING) || name.endsWith(REST_ENDING)
    ? name.slice(0, name.lastIndexOf(PART_ENDING) + PART_ENDING.length)
    : null;

/**
 * The files of one folder of the parts tree, by name with their last-modified times, that the
 * start-up sweep removes: parts last written before `before` with their companions, and
 * companions whose part is gone. Names the tree never holds are left alone.
 */
export function sweptPartFiles(files: ReadonlyMap<string, number>, before: number): string[] {
  const swept = new Set<string>();
  for (const [name, modifiedAt] of files) {
    const part = partOfCompanion(name);
    if (part !== null) {
      if (!files.has(part) || (files.get(part) as number) < before) swept.add(name);
    } else if (isPartName(name) && modifiedAt < before) {
      swept.add(name);
    }
  }
  return [...swept];
}

const isByteCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The record of a part read back; null for a record that is absent, foreign or damaged. */
export function parsePartRecord(text: string | null): PartRecord | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<PartRecord> | null;
    if (typeof value?.validator !== 'string' || value.validator === '') return null;
    if (value.total !== null && !isByteCount(value.total)) return null;
    return { validator: value.validator, total: value.total };
  } catch {
    return null;
  }
}

/** A kept part: its size and its record, null when the record is missing or damaged. */
export interface KeptPart {
  size: number;
  record: PartRecord | null;
}

/**
 * The bytes a new request can continue from: 0 unless the part has a sound record and holds
 * less than the whole file. The part belongs to its target path, and so to one server path.
 */
export function resumableFrom(part: KeptPart | null): number {
  if (!part?.record) return 0;
  const { size, record } = part;
  return record.total !== null && size >= record.total ? 0 : size;
}

/** Request headers asking for the bytes after `from`, for the version the part holds. */
export function resumeHeaders(from: number, record: PartRecord | null): Record<string, string> {
  if (from === 0 || !record) return {};
  return { Range: `bytes=${from}-`, 'If-Range': record.validator };
}

export type AnswerPlan =
  /**
   * Write the body from byte `from` of the part. `total` null: the size of what is written is
   * not known beforehand. `validator` null: the part cannot resume.
   */
  | { kind: 'write'; from: number; total: number | null; validator: string | null }
  /** The answer cannot continue the part: discard it and ask for the whole file at once. */
  | { kind: 'start over' }
  | { kind: 'refused'; message: string };

function byteCount(value: string | null): number | null {
  const count = value === null || value.trim() === '' ? NaN : Number(value);
  return isByteCount(count) ? count : null;
}

/** "bytes first-last/total" with a known total; null for anything else. */
function contentRangeOf(value: string | null) {
  const range = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(value?.trim() ?? '');
  if (!range) return null;
  const [first, last, total] = range.slice(1).map(Number);
  if (![first, last, total].every(Number.isSafeInteger) || first > last || last >= total) {
    return null;
  }
  return { first, last, total };
}

/** The size of the file that a HEAD answer announces; null for none or an encoded body's. */
export function announcedSizeOf(head: AnswerHead): number | null {
  const plan = planAnswer({ from: 0, record: null }, head);
  return plan.kind === 'write' ? plan.total : null;
}

/** The size a HEAD request (`head`) finds announced; null also when it cannot be made. */
export async function sizeByHead(
  head: () => Promise<Parameters<typeof answerHeadOf>[0]>,
): Promise<number | null> {
  let response;
  try {
    response = await head();
  } catch {
    // Unreachable: the size is unknown, and the download itself will tell why it fails.
    return null;
  }
  return announcedSizeOf(answerHeadOf(response));
}

/** The request an answer was given to: from byte `from`, for the version of `record`. */
export interface AskedRange {
  from: number;
  /** The kept part's record; never null when `from` > 0. */
  record: PartRecord | null;
}

/** What to do with the answer to a request for the bytes from `asked.from` on. */
export function planAnswer({ from, record }: AskedRange, head: AnswerHead): AnswerPlan {
  // Ranges count encoded bytes while the part holds decoded ones, and an encoded length says
  // nothing of the decoded size: an encoded body neither resumes nor announces its size.
  const encoding = head.contentEncoding?.trim().toLowerCase();
  const encoded = encoding !== undefined && encoding !== '' && encoding !== 'identity';
  // Weak ETags cannot validate a range (If-Range compares strongly): Last-Modified serves then.
  const etag = head.etag && !head.etag.startsWith('W/') ? head.etag : null;
  const validator = encoded ? null : (etag ?? head.lastModified);
  if (head.status === 206) {
    const range = contentRangeOf(head.contentRange);
    if (from === 0) {
      // Only a range that is the whole file answers a request for the whole file.
      if (range && range.first === 0 && range.last + 1 === range.total && !encoded) {
        return { kind: 'write', from: 0, total: range.total, validator };
      }
      return { kind: 'refused', message: 'Download refused: unexpected range answer' };
    }
    // The rest of the very version the part holds, to its end, or nothing of it: a server that
    // ignores If-Range, a range elsewhere or one that cannot be read would splice two files.
    const continuesPart =
      range !== null &&
      !encoded &&
      range.first === from &&
      range.last + 1 === range.total &&
      validator !== null &&
      validator === record?.validator &&
      (record.total === null || record.total === range.total);
    if (!continuesPart) return { kind: 'start over' };
    return { kind: 'write', from, total: range.total, validator };
  }
  if (head.status === 416 && from > 0) return { kind: 'start over' };
  if (head.status < 200 || head.status > 299) {
    return { kind: 'refused', message: `Download refused: HTTP ${head.status}` };
  }
  return {
    kind: 'write',
    from: 0,
    total: encoded ? null : byteCount(head.contentLength),
    validator,
  };
}
