// What both Downloaders share about the hidden part of an unfinished download: its names, the
// record kept beside it, the resume request and the reading of the server's answer.

/** Kept beside a part: a resume asks for the rest only of this very version of the file. */
export interface PartRecord {
  /** A strong ETag, else the Last-Modified date, of the answer that started the part. */
  validator: string;
  /** Size of the whole file, when that answer gave it. */
  total: number | null;
}

const PART_ENDING = '.part';
const RECORD_SUFFIX = '.json';
const RECORD_ENDING = PART_ENDING + RECORD_SUFFIX;

export function partNameOf(fileName: string): string {
  return '.' + fileName + PART_ENDING;
}

export function partRecordNameOf(fileName: string): string {
  return partNameOf(fileName) + RECORD_SUFFIX;
}

/** Parts and part records, this version's and the random-named parts of earlier versions. */
export function isPartEntryName(name: string): boolean {
  return name.startsWith('.') && (name.endsWith(PART_ENDING) || name.endsWith(RECORD_ENDING));
}

function isPartRecordName(name: string): boolean {
  return name.startsWith('.') && name.endsWith(RECORD_ENDING);
}

/**
 * The files of one folder, by name with their last-modified times, that the start-up sweep
 * removes: parts last written before `before`, with their records, and records whose part is gone.
 */
export function sweptPartFiles(files: ReadonlyMap<string, number>, before: number): string[] {
  const swept: string[] = [];
  for (const [name, modifiedAt] of files) {
    if (isPartRecordName(name)) {
      if (!files.has(name.slice(0, -RECORD_SUFFIX.length))) swept.push(name);
    } else if (isPartEntryName(name) && modifiedAt < before) {
      swept.push(name);
      if (files.has(name + RECORD_SUFFIX)) swept.push(name + RECORD_SUFFIX);
    }
  }
  return swept;
}

/** The record of a part read back; null for a record that is absent, foreign or damaged. */
export function parsePartRecord(text: string | null): PartRecord | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<PartRecord> | null;
    if (typeof value?.validator !== 'string') return null;
    const total = typeof value.total === 'number' ? value.total : null;
    return { validator: value.validator, total };
  } catch {
    return null;
  }
}

/**
 * The bytes a new request can continue from: 0 unless the part has a validator. The part belongs
 * to its target path, and so to one server path; If-Range leaves the server to judge the rest.
 */
export function resumableFrom(part: { size: number; record: PartRecord | null } | null): number {
  if (!part?.record) return 0;
  const { size, record } = part;
  return record.total !== null && size >= record.total ? 0 : size;
}

/** Request headers asking for the bytes after `from`, for the version the part holds. */
export function resumeHeaders(from: number, record: PartRecord | null): Record<string, string> {
  if (from === 0 || !record) return {};
  return { Range: `bytes=${from}-`, 'If-Range': record.validator };
}

/** The headers of an answer that the Downloaders read. */
export interface AnswerHead {
  status: number;
  contentLength: string | null;
  contentRange: string | null;
  etag: string | null;
  lastModified: string | null;
}

export function answerHeadOf(response: {
  status: number;
  headers: { get(name: string): string | null };
}): AnswerHead {
  const get = (name: string) => response.headers.get(name);
  return {
    status: response.status,
    contentLength: get('Content-Length'),
    contentRange: get('Content-Range'),
    etag: get('ETag'),
    lastModified: get('Last-Modified'),
  };
}

export type AnswerPlan =
  /** Write the body from byte `from` of the part; `validator` null: the part cannot resume. */
  | { kind: 'write'; from: number; total: number | null; validator: string | null }
  /** The range lies beyond the file (416): ask again for the whole file. */
  | { kind: 'start over' }
  | { kind: 'refused'; message: string };

function byteCount(value: string | null): number | null {
  const count = value === null || value.trim() === '' ? NaN : Number(value);
  return Number.isSafeInteger(count) && count >= 0 ? count : null;
}

/** What to do with the answer to a request for the bytes from `requestedFrom` on. */
export function planAnswer(requestedFrom: number, head: AnswerHead): AnswerPlan {
  // Weak ETags cannot validate a range (If-Range compares strongly): Last-Modified serves then.
  const etag = head.etag && !head.etag.startsWith('W/') ? head.etag : null;
  const validator = etag ?? head.lastModified;
  if (head.status === 206) {
    const range = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(head.contentRange?.trim() ?? '');
    if (requestedFrom === 0 || !range || Number(range[1]) !== requestedFrom) {
      return { kind: 'refused', message: 'Download refused: unexpected range answer' };
    }
    const total = range[3] === '*' ? null : Number(range[3]);
    return { kind: 'write', from: requestedFrom, total, validator };
  }
  if (head.status === 416 && requestedFrom > 0) return { kind: 'start over' };
  if (head.status < 200 || head.status > 299) {
    return { kind: 'refused', message: `Download refused: HTTP ${head.status}` };
  }
  return { kind: 'write', from: 0, total: byteCount(head.contentLength), validator };
}
