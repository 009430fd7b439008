import { isOutOfSpace } from './DownloaderErrors';
import {
  parsePartRecord,
  planAnswer,
  resumableFrom,
  resumeHeaders,
  type AnswerHead,
} from './DownloaderParts';

const head = (status: number, headers: Partial<Omit<AnswerHead, 'status'>> = {}): AnswerHead => ({
  status,
  contentLength: null,
  contentRange: null,
  etag: null,
  lastModified: null,
  ...headers,
});

describe('the answer to a download request', () => {
  it.each<[string, number, AnswerHead, ReturnType<typeof planAnswer>]>([
    [
      'a whole file, validated by its strong ETag',
      0,
      head(200, {
        contentLength: '1000',
        etag: '"a1"',
        lastModified: 'Tue, 01 Dec 2026 10:00:00 GMT',
      }),
      { kind: 'write', from: 0, total: 1000, validator: '"a1"' },
    ],
    [
      'a whole file with a weak ETag, validated by Last-Modified',
      0,
      head(200, { etag: 'W/"a1"', lastModified: 'Tue, 01 Dec 2026 10:00:00 GMT' }),
      { kind: 'write', from: 0, total: null, validator: 'Tue, 01 Dec 2026 10:00:00 GMT' },
    ],
    [
      'a whole file that cannot resume',
      0,
      head(200),
      { kind: 'write', from: 0, total: null, validator: null },
    ],
    [
      'the rest asked for',
      400,
      head(206, { contentRange: 'bytes 400-999/1000', contentLength: '600' }),
      { kind: 'write', from: 400, total: 1000, validator: null },
    ],
    [
      'a 200 to a range: the file starts over',
      400,
      head(200, { contentLength: '1200', etag: '"a2"' }),
      { kind: 'write', from: 0, total: 1200, validator: '"a2"' },
    ],
    ['a range beyond the file', 400, head(416), { kind: 'start over' }],
    [
      'another range than asked',
      400,
      head(206, { contentRange: 'bytes 0-999/1000' }),
      { kind: 'refused', message: expect.stringContaining('range') },
    ],
    [
      'a range never asked for',
      0,
      head(206, { contentRange: 'bytes 0-9/1000' }),
      { kind: 'refused', message: expect.stringContaining('range') },
    ],
    ['a 404', 0, head(404), { kind: 'refused', message: 'Download refused: HTTP 404' }],
    [
      'a 416 to a whole request',
      0,
      head(416),
      { kind: 'refused', message: 'Download refused: HTTP 416' },
    ],
    [
      'a bad length',
      0,
      head(200, { contentLength: '12x' }),
      { kind: 'write', from: 0, total: null, validator: null },
    ],
  ])('%s', (_, from, answer, plan) => {
    expect(planAnswer(from, answer)).toEqual(plan);
  });
});

describe('a kept part', () => {
  const record = { validator: '"v1"', total: 1000 };

  it.each([
    ['continues from its size', { size: 400, record }, 400],
    ['without a record starts over', { size: 400, record: null }, 0],
    ['already whole starts over', { size: 1000, record }, 0],
  ])('%s', (_, part, from) => {
    expect(resumableFrom(part)).toBe(from);
  });

  it('asks for the rest of the same version only', () => {
    expect(resumeHeaders(400, record)).toEqual({ Range: 'bytes=400-', 'If-Range': '"v1"' });
    expect(resumeHeaders(0, record)).toEqual({});
  });

  it.each([null, '', '{', '{"validator":1}', '[]', 'null'])(
    'reads a damaged record %p as none',
    (text) => {
      expect(parsePartRecord(text)).toBeNull();
    },
  );
});

it.each([
  [Object.assign(new Error('x'), { name: 'QuotaExceededError' }), true],
  [new Error('ENOSPC: no space left on device'), true],
  [new Error('Not enough free space'), true],
  [new Error('unexpected end of stream'), false],
  ['ENOSPC', false],
])('isOutOfSpace(%p) is %p', (error, expected) => {
  expect(isOutOfSpace(error)).toBe(expected);
});
