/*
 * Exercises the rules for keeping, resuming and sweeping the part of an unfinished download, with
 * no network or storage. Answers are plain AnswerHead objects handed to planAnswer together with
 * the request they answer, either for the whole file or for the rest of a part, and the resulting
 * plan is compared whole. Further tables cover part names, stored records, out-of-space errors and
 * the size read from a HEAD answer. The last block checks which conditional headers
 * askVersionSince sends and what it reads back.
 */
import { askVersionSince, type AnswerHead } from './answerHead';
import { isOutOfSpace } from './DownloaderErrors';
import {
  announcedSizeOf,
  parsePartRecord,
  partNameOf,
  partPlaceOf,
  partRecordNameOf,
  partRestNameOf,
  planAnswer,
  resumableFrom,
  resumeHeaders,
  sizeByHead,
  sweptPartFiles,
  type AskedRange,
} from './DownloaderParts';

/**
 * Headers left out are null, as when the server does not send them, so each case spells out only
 * what its plan depends on.
 */
const head = (status: number, headers: Partial<Omit<AnswerHead, 'status'>> = {}): AnswerHead => ({
  status,
  contentLength: null,
  contentRange: null,
  contentEncoding: null,
  etag: null,
  lastModified: null,
  ...headers,
});

const WHOLE = { from: 0, record: null };
/**
 * The inner quotes belong to the ETag: validators are compared as raw header text, so v1 without
 * them would not match.
 */
const V1 = { validator: '"v1"', total: 1000 };
/** A resume of the first 400 bytes of version "v1" of a 1000-byte file. */
const REST = { from: 400, record: V1 };
/**
 * The one 206 that continues REST: it starts at 400, its last byte 999 + 1 equals the total 1000,
 * and its ETag equals the recorded validator. The refusal table below spoils one of these
 * conditions at a time. The total comes from Content-Range; the length 600 covers only the rest.
 */
const restOfV1 = { contentRange: 'bytes 400-999/1000', contentLength: '600', etag: '"v1"' };

describe('the answer to a download request', () => {
  it.each<[string, AskedRange, AnswerHead, ReturnType<typeof planAnswer>]>([
    [
      'a whole file, validated by its strong ETag',
      WHOLE,
      head(200, {
        contentLength: '1000',
        etag: '"a1"',
        lastModified: 'Tue, 01 Dec 2026 10:00:00 GMT',
      }),
      { kind: 'write', from: 0, total: 1000, validator: '"a1"' },
    ],
    [
      'a whole file with a weak ETag, validated by Last-Modified',
      WHOLE,
      head(200, { etag: 'W/"a1"', lastModified: 'Tue, 01 Dec 2026 10:00:00 GMT' }),
      { kind: 'write', from: 0, total: null, validator: 'Tue, 01 Dec 2026 10:00:00 GMT' },
    ],
    [
      'a whole file that cannot resume',
      WHOLE,
      head(200),
      { kind: 'write', from: 0, total: null, validator: null },
    ],
    [
      'a gzip body: its length is not the file size, and it cannot resume',
      WHOLE,
      head(200, { contentLength: '900', contentEncoding: 'gzip', etag: '"a1"' }),
      { kind: 'write', from: 0, total: null, validator: null },
    ],
    [
      'an identity encoding counts as none',
      WHOLE,
      head(200, { contentLength: '900', contentEncoding: 'identity', etag: '"a1"' }),
      { kind: 'write', from: 0, total: 900, validator: '"a1"' },
    ],
    [
      'the rest of the same version',
      REST,
      head(206, restOfV1),
      { kind: 'write', from: 400, total: 1000, validator: '"v1"' },
    ],
    [
      'the rest validated by the recorded date',
      { from: 400, record: { validator: 'Tue, 01 Dec 2026 10:00:00 GMT', total: null } },
      head(206, { ...restOfV1, etag: null, lastModified: 'Tue, 01 Dec 2026 10:00:00 GMT' }),
      { kind: 'write', from: 400, total: 1000, validator: 'Tue, 01 Dec 2026 10:00:00 GMT' },
    ],
    [
      'a 200 to a range: the file starts over',
      REST,
      head(200, { contentLength: '1200', etag: '"a2"' }),
      { kind: 'write', from: 0, total: 1200, validator: '"a2"' },
    ],
    ['a range beyond the file', REST, head(416), { kind: 'start over' }],
    [
      'a range never asked for',
      WHOLE,
      head(206, { contentRange: 'bytes 0-9/1000' }),
      { kind: 'refused', message: expect.stringContaining('range') },
    ],
    [
      'the whole file as a range, to a request for the whole file',
      WHOLE,
      head(206, { contentRange: 'bytes 0-999/1000', etag: '"a1"' }),
      { kind: 'write', from: 0, total: 1000, validator: '"a1"' },
    ],
    ['a 404', WHOLE, head(404), { kind: 'refused', message: 'Download refused: HTTP 404' }],
    [
      'a 416 to a whole request',
      WHOLE,
      head(416),
      { kind: 'refused', message: 'Download refused: HTTP 416' },
    ],
    [
      'a bad length',
      WHOLE,
      head(200, { contentLength: '12x' }),
      { kind: 'write', from: 0, total: null, validator: null },
    ],
  ])('%s', (_, asked, answer, plan) => {
    // The same status can lead to different plans depending on the request: 416 means start over
    // when asked from 400, but is a refusal when asked from 0, where there is no part to discard.
    expect(planAnswer(asked, answer)).toEqual(plan);
  });

  // Each would splice bytes of two versions, or of two places, into one file.
  it.each<[string, Partial<AnswerHead>]>([
    ['a newer version (If-Range ignored)', { ...restOfV1, etag: '"v2"' }],
    ['a newer date, with no ETag', { ...restOfV1, etag: null, lastModified: 'Wed, 02 Dec 2026' }],
    ['no validator at all', { ...restOfV1, etag: null }],
    ['a weak ETag only', { ...restOfV1, etag: 'W/"v1"' }],
    ['another total', { ...restOfV1, contentRange: 'bytes 400-1199/1200' }],
    ['a range that starts elsewhere', { ...restOfV1, contentRange: 'bytes 0-999/1000' }],
    ['a range that stops short of the end', { ...restOfV1, contentRange: 'bytes 400-499/1000' }],
    ['an unknown total', { ...restOfV1, contentRange: 'bytes 400-999/*' }],
    ['a malformed Content-Range', { ...restOfV1, contentRange: 'bytes=400-999/1000' }],
    ['a range past its total', { ...restOfV1, contentRange: 'bytes 400-1000/1000' }],
    ['no readable Content-Range (not exposed)', { ...restOfV1, contentRange: null }],
    ['an encoded range', { ...restOfV1, contentEncoding: 'gzip' }],
  ])('a 206 with %s discards the part and starts over', (_, headers) => {
    // Starting over rather than refusing matters here: the file itself may be fine, only the kept
    // 400 bytes cannot be joined to this answer. With 'bytes 400-1199/1200', for example, the
    // range is complete and the ETag matches, yet the recorded total of 1000 differs.
    expect(planAnswer(REST, head(206, headers))).toEqual({ kind: 'start over' });
  });
});

describe('where parts live', () => {
  // The ending is added to folder segments only, so the target keeps its plain name here and gets
  // its part, record or rest ending later.
  it('in a tree of their own, where no folder can take a file name', () => {
    expect(partPlaceOf(['TAVU', 'x', 'y', 'notes.pdf'])).toEqual({
      folders: ['TAVU-parts', 'TAVU.d', 'x.d', 'y.d'],
      name: 'notes.pdf',
    });
  });

  it('gives every file of a folder names no other file of it can have', () => {
    // Files whose names look like parts, records or folders of their neighbours.
    const names = ['x.pdf', '.x.pdf.part', 'x.pdf.part', 'x.pdf.part.json', 'x.pdf.part.rest', 'x'];
    // Three file names from each of the six names give 18, and the folders below add 6 more. The
    // set must keep all 24, as one collision would let two downloads write to the same place.
    const taken = names.flatMap((name) => [
      partNameOf(name),
      partRecordNameOf(name),
      partRestNameOf(name),
    ]);
    // Index 0 is the root of the parts tree, shared by all targets; index 1 is the folder made
    // from the name itself.
    const folders = names.map((name) => partPlaceOf([name, 'f']).folders[1]);
    expect(new Set([...taken, ...folders]).size).toBe(taken.length + folders.length);
  });

  // A companion goes by the age of its part, not its own. With the limit at 5, the record of
  // old.pdf is swept although its time is 10, because its part has 1; the record of new.pdf stays
  // although its time is 1, because its part has 10.
  it('sweeps old parts with their records and rests, orphaned companions, and nothing else', () => {
    const OLD = 1;
    const NEW = 10;
    const files = new Map([
      ['old.pdf.part', OLD],
      ['old.pdf.part.json', NEW],
      ['old.pdf.part.rest', NEW],
      ['new.pdf.part', NEW],
      ['new.pdf.part.json', OLD],
      ['gone.pdf.part.json', NEW],
      ['stray.pdf', OLD],
    ]);
    // Sorted because the sweep returns names in the order of the map, which is no part of its
    // contract.
    expect(sweptPartFiles(files, 5).sort()).toEqual([
      'gone.pdf.part.json',
      'old.pdf.part',
      'old.pdf.part.json',
      'old.pdf.part.rest',
    ]);
  });
});

describe('a kept part', () => {
  const record = { validator: '"v1"', total: 1000 };

  // A part without a record has no validator to resume with, so its 400 bytes count for nothing.
  // One of 1000 bytes out of 1000 has no rest to ask for, and a range from 1000 would lie beyond
  // the file.
  it.each([
    ['continues from its size', { size: 400, record }, 400],
    ['without a record starts over', { size: 400, record: null }, 0],
    ['already whole starts over', { size: 1000, record }, 0],
  ])('%s', (_, part, from) => {
    expect(resumableFrom(part)).toBe(from);
  });

  it('asks for the rest of the same version only', () => {
    expect(resumeHeaders(400, record)).toEqual({ Range: 'bytes=400-', 'If-Range': '"v1"' });
    // From 0 no condition is sent even with a record at hand, so the server gets a plain request
    // for the whole file.
    expect(resumeHeaders(0, record)).toEqual({});
  });

  // The cases fail at different steps: the empty text and '{' in JSON.parse, '[]' and 'null' for
  // want of a validator, the last two on a total that is neither null nor a whole number from 0
  // up.
  it.each([
    null,
    '',
    '{',
    '{"validator":1}',
    '[]',
    'null',
    '{"validator":""}',
    '{"validator":"\\"v1\\"","total":-5}',
    '{"validator":"\\"v1\\"","total":"1000"}',
  ])('reads a damaged record %p as none', (text) => {
    expect(parsePartRecord(text)).toBeNull();
  });
});

// The first error is recognised by its name alone, the next two by their message. A bare string is
// never taken for a storage error, even when its text would match.
it.each([
  [Object.assign(new Error('x'), { name: 'QuotaExceededError' }), true],
  [new Error('ENOSPC: no space left on device'), true],
  [new Error('Not enough free space'), true],
  [new Error('unexpected end of stream'), false],
  ['ENOSPC', false],
])('isOutOfSpace(%p) is %p', (error, expected) => {
  expect(isOutOfSpace(error)).toBe(expected);
});

describe('the size a HEAD request finds', () => {
  // The 120 bytes of the 404 are the length of the error answer, not of the file, so a refusal
  // must yield null.
  it.each<[string, AnswerHead, number | null]>([
    ['a plain answer', head(200, { contentLength: '5000' }), 5000],
    ['no Content-Length', head(200), null],
    ['an encoded body', head(200, { contentLength: '900', contentEncoding: 'gzip' }), null],
    ['a refusal', head(404, { contentLength: '120' }), null],
  ])('%s', (_, answer, size) => {
    expect(announcedSizeOf(answer)).toBe(size);
  });

  it('is unknown when the request cannot be made', async () => {
    await expect(sizeByHead(() => Promise.reject(new TypeError('Failed to fetch')))).resolves.toBe(
      null,
    );
    // Mimics the get method of Headers: names match in any case, and an absent header reads as
    // null instead of the undefined a Map gives.
    const headers = new Map([['content-length', '42']]);
    await expect(
      sizeByHead(async () => ({
        status: 200,
        headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
      })),
    ).resolves.toBe(42);
  });
});

describe('the question whether a saved version changed', () => {
  it.each([
    [
      'an ETag, even weak, with a date: If-None-Match alone',
      'W/"v1"',
      'a date',
      { 'If-None-Match': 'W/"v1"' },
    ],
    ['a date alone: If-Modified-Since', null, 'a date', { 'If-Modified-Since': 'a date' }],
  ])('%s', async (_, etag, lastModified, headers) => {
    // The answer carries a strong ETag and no date, unlike either saved version, so the expected
    // version below can only come from the answer and not from what was sent.
    const fetchHead = jest.fn(async () => ({
      status: 304,
      headers: new Headers({ ETag: '"v1"' }),
    }));
    await expect(
      askVersionSince(fetchHead, 'https://x/f.pdf', { etag, lastModified }),
    ).resolves.toEqual({ status: 304, version: { etag: '"v1"', lastModified: null } });
    // The headers must match exactly: in the first case an If-Modified-Since sent along with
    // If-None-Match would fail here.
    expect(fetchHead).toHaveBeenCalledWith('https://x/f.pdf', headers);
  });
});
