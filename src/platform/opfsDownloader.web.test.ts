/*
 * Drives whole downloads through `createOpfsDownloader` and checks the files left behind, the
 * headers requested and how the promise settles. Before each test a new in-memory root, an empty
 * request log and an empty answer queue are set up. A test seeds files in `root`, queues answers
 * in the order the requests should come, then downloads. State passes between attempts through the
 * files alone, since each attempt here creates its own downloader.
 */
import { createOpfsDownloader } from './opfsDownloader.web';
import { SizeMismatchError } from './DownloaderErrors';
import { FakeDirectoryHandle } from './fakes/opfs';

// The web Downloader on an in-memory private file system, against a server that lies.

const URL_X = 'https://tavu.example/f/x.pdf';
const TARGET = '/documents/TAVU/f/x.pdf';
const SAVED = 'documents/TAVU/f/x.pdf';
/**
 * Parts live in a folder tree beside the saved files, not among them: each folder name gains `.d`
 * and the file name `.part`. The record that allows a resume has the part's path plus `.json`.
 */
const PART = 'documents/TAVU-parts/TAVU.d/f.d/x.pdf.part';
const RECORD = PART + '.json';
const SIZE = 1000;

/** Byte i of edition e of the file. */
const edition = (e: number, from = 0, to = SIZE) =>
  Uint8Array.from({ length: to - from }, (_, i) => (from + i + e * 7) % 251);

let root: FakeDirectoryHandle;
let requests: Record<string, string>[];
let answers: ((headers: Record<string, string>) => Response)[];

beforeEach(() => {
  root = new FakeDirectoryHandle();
  requests = [];
  answers = [];
  // Configurable, because this runs before each test and a fixed property could not be defined a
  // second time.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { storage: { getDirectory: async () => root } },
  });
  // Logs the headers before answering, so a request that fails is still counted. The queue is
  // consumed in order, and a request beyond it throws, which exposes an unexpected retry.
  globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    const headers = { ...(init?.headers as Record<string, string>) };
    requests.push(headers);
    const answer = answers.shift();
    if (!answer) throw new Error('no answer left');
    return answer(headers);
  }) as typeof fetch;
});

/**
 * Returns a factory, not a response: a body can be read only once, and the table cases are built
 * long before their request is made.
 */
function answer(status: number, body: Uint8Array, headers: Record<string, string> = {}) {
  return () => new Response(body.slice(), { status, headers });
}

/** An answer whose body breaks off after `at` bytes, as a dropped connection does. */
function cutAfter(at: number, body: Uint8Array, headers: Record<string, string>) {
  return () =>
    new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(body.slice(0, at));
        },
        // Asked for more once the first bytes are read: an error now loses none of them.
        pull(controller) {
          // With the default queue size of one chunk, `desiredSize` is 0 while the first bytes
          // wait and 1 once they are read. Raising the error earlier would discard the queued
          // chunk, and no part would be left to resume.
          if (controller.desiredSize !== null && controller.desiredSize > 0) {
            controller.error(new TypeError('network: cut'));
          }
        },
      }),
      { status: 200, headers },
    );
}

/** The whole file of `e`, as an honest server sends it. */
const whole = (e: number) =>
  answer(200, edition(e), { 'Content-Length': String(SIZE), ETag: `"v${e}"` });

/** The first 400 bytes of edition 1, kept from a cut with their record. */
function keepPartOfV1(record = JSON.stringify({ validator: '"v1"', total: SIZE })) {
  // The part's length gives the resume offset, hence `bytes=400-` in the expected requests, and
  // the record's `validator` becomes `If-Range`. Passing another `record` lets a test damage it.
  root.write(PART, edition(1, 0, 400));
  root.write(RECORD, record);
}

const download = () => createOpfsDownloader().download(URL_X, TARGET, () => {});
/**
 * The end of the range is inclusive: 400 to 999 is 600 bytes, which with the 400 kept make 1000.
 */
const restOfV1 = { 'Content-Range': `bytes 400-999/${SIZE}`, ETag: '"v1"' };

describe('a resume answered by a server that lies', () => {
  // Each row holds a name, the edition served when the whole file is asked for, and the unusable
  // 206 that comes first. The editions differ at every byte, so a mixed file would show: byte 400
  // is (400 + 7) % 251 = 156 in edition 1 and 163 in edition 2.
  it.each<[string, number, () => Response]>([
    [
      'the rest of a newer version (If-Range ignored)',
      2,
      answer(206, edition(2, 400), { ...restOfV1, ETag: '"v2"' }),
    ],
    [
      'the rest of a newer version dated anew, with no ETag',
      2,
      answer(206, edition(2, 400), {
        'Content-Range': `bytes 400-999/${SIZE}`,
        'Last-Modified': 'Wed, 02 Dec 2026 10:00:00 GMT',
      }),
    ],
    [
      'a version of another size',
      2,
      answer(206, edition(2, 400, 1200), { ...restOfV1, 'Content-Range': 'bytes 400-1199/1200' }),
    ],
    [
      'a range that starts elsewhere',
      1,
      answer(206, edition(1), { ...restOfV1, 'Content-Range': `bytes 0-999/${SIZE}` }),
    ],
    [
      'a malformed Content-Range',
      1,
      answer(206, edition(1, 400), { ...restOfV1, 'Content-Range': 'bytes 400-999' }),
    ],
    ['a Content-Range not exposed', 1, answer(206, edition(1, 400), { ETag: '"v1"' })],
  ])('%s: the part goes and the whole file comes at once', async (_, served, lie) => {
    keepPartOfV1();
    answers.push(lie, whole(served));
    await expect(download()).resolves.toBe(TARGET);
    // The second request carries neither `Range` nor `If-Range`, so nothing of the rejected part
    // can be continued.
    expect(requests).toEqual([{ Range: 'bytes=400-', 'If-Range': '"v1"' }, {}]);
    expect(root.read(SAVED)).toEqual(edition(served));
    expect(root.paths().filter((path) => path.includes('TAVU-parts'))).toEqual([]);
  });

  it('a damaged record: the part is not resumed but replaced from zero', async () => {
    // The JSON breaks off after `"total":` and cannot be parsed, so the 400 bytes have no
    // validator to be resumed with.
    keepPartOfV1('{"validator":"\\"v1\\"","total":');
    answers.push(whole(1));
    await expect(download()).resolves.toBe(TARGET);
    expect(requests).toEqual([{}]);
    expect(root.read(SAVED)).toEqual(edition(1));
  });

  it('a part gone by the time the answer comes (another tab finished it) is never padded', async () => {
    keepPartOfV1();
    // Runs inside `fetch`, after the resume was requested but before its answer is seen. The 206
    // itself is valid, so only the missing part reveals the change; writing the rest at offset 400
    // of an empty file would leave 400 zero bytes in front. A second, whole request is expected
    // instead.
    answers.push(() => {
      // The other tab's transfer ended meanwhile: its part became the saved file.
      root.write(SAVED, edition(1));
      root.remove(PART);
      root.remove(RECORD);
      return answer(206, edition(1, 400), restOfV1)();
    }, whole(1));
    await expect(download()).resolves.toBe(TARGET);
    expect(requests).toHaveLength(2);
    expect(root.read(SAVED)).toEqual(edition(1));
  });

  it('the rest of the same version continues the part', async () => {
    keepPartOfV1();
    answers.push(answer(206, edition(1, 400), restOfV1));
    await expect(download()).resolves.toBe(TARGET);
    expect(requests).toEqual([{ Range: 'bytes=400-', 'If-Range': '"v1"' }]);
    expect(root.read(SAVED)).toEqual(edition(1));
  });
});

describe('the size of what came', () => {
  it('a gzip body is not taken for a full disk: its length is not the file size', async () => {
    // The body stands for the 1000 decoded bytes, while `Content-Length` counts 900 encoded ones.
    // That is why progress reports a null `total` rather than one the count would overrun.
    answers.push(
      answer(200, edition(1), {
        'Content-Length': '900',
        'Content-Encoding': 'gzip',
        ETag: '"v1"',
      }),
    );
    const progress: unknown[] = [];
    await expect(
      createOpfsDownloader().download(URL_X, TARGET, (p) => progress.push(p)),
    ).resolves.toBe(TARGET);
    expect(root.read(SAVED)).toEqual(edition(1));
    expect(progress.at(-1)).toEqual({ received: SIZE, total: null });
  });

  it('an encoded body its headers do not name (hidden across origins) still saves', async () => {
    // Without `Content-Encoding` nothing explains 1000 bytes against an announced 900, and the
    // download must still not fail on the difference.
    answers.push(answer(200, edition(1), { 'Content-Length': '900', ETag: '"v1"' }));
    await expect(download()).resolves.toBe(TARGET);
    expect(root.read(SAVED)).toEqual(edition(1));
  });

  it('a rest short of its range is a failed transfer, not a full disk, and its part goes', async () => {
    keepPartOfV1();
    // The range promises 600 bytes but 300 come, so the part would end at 700 of 1000. Here the
    // part is removed, unlike after a cut connection, where it stays for a resume.
    answers.push(answer(206, edition(1, 400, 700), restOfV1));
    await expect(download()).rejects.toBeInstanceOf(SizeMismatchError);
    expect(root.read(SAVED)).toBeUndefined();
    expect(root.read(PART)).toBeUndefined();
  });
});

describe('parts and saved files', () => {
  // These names resemble those of part and record files, so they would be overwritten or removed
  // if parts were kept beside the saved files.
  it.each(['.x.pdf.part', '.x.pdf.part.json', 'x.pdf.part'])(
    'a saved file named %p survives the download of x.pdf beside it',
    async (name) => {
      root.write('documents/TAVU/f/' + name, 'saved');
      // Cut half-way, then resumed: the part is written, read back and moved into place.
      answers.push(cutAfter(400, edition(1), { 'Content-Length': String(SIZE), ETag: '"v1"' }));
      answers.push(answer(206, edition(1, 400), restOfV1));
      await expect(download()).rejects.toThrow('cut');
      await expect(download()).resolves.toBe(TARGET);
      // Shows that the bytes before the cut were kept and that the ETag of the first answer was
      // recorded as the validator.
      expect(requests[1]).toEqual({ Range: 'bytes=400-', 'If-Range': '"v1"' });
      expect(root.read(SAVED)).toEqual(edition(1));
      expect(new TextDecoder().decode(root.read('documents/TAVU/f/' + name))).toBe('saved');
    },
  );

  it('the sweep removes old parts and their emptied folders, and no saved file', async () => {
    // Eight days old against the seven-day limit passed below; the young part is written without a
    // date and has to survive.
    const old = Date.now() - 8 * 24 * 3600 * 1000;
    const saved = [
      'documents/TAVU/f/.n.part',
      'documents/TAVU/f/.n.part.json',
      'documents/TAVU/f/old.pdf.part',
    ];
    for (const path of saved) root.write(path, 'saved', old);
    root.write('documents/TAVU-parts/TAVU.d/f.d/old.pdf.part', 'part', old);
    root.write('documents/TAVU-parts/TAVU.d/f.d/old.pdf.part.json', '{}', old);
    root.write('documents/TAVU-parts/TAVU.d/g.d/young.pdf.part', 'part');
    await createOpfsDownloader().removeStaleParts(7 * 24 * 3600 * 1000);
    expect(root.paths()).toEqual(
      [
        '/documents/TAVU-parts/TAVU.d/g.d/young.pdf.part',
        ...saved.map((path) => '/' + path),
      ].sort(),
    );
    const parts = await (
      await root.getDirectoryHandle('documents')
    ).getDirectoryHandle('TAVU-parts');
    // `paths()` lists files only, so the folder entries are checked directly: `f.d` lost its last
    // part and must be gone, while `g.d` still holds one.
    expect([...(await parts.getDirectoryHandle('TAVU.d')).entryMap.keys()]).toEqual(['g.d']);
  });
});

describe('an abort', () => {
  // A fetch may reject an abort with an error of any name (expo/fetch's is "Error"): the signal
  // tells it, and the part stays for a resume.
  it('rejects with an AbortError whatever the error of the aborted transfer', async () => {
    const controller = new AbortController();
    // The signal is already aborted when the error is thrown, and the error itself says nothing of
    // an abort, so the expected name can only come from the signal.
    answers.push(() => {
      controller.abort();
      throw new TypeError('network: gone');
    });
    keepPartOfV1();
    const saved = createOpfsDownloader().download(URL_X, TARGET, () => {}, {
      signal: controller.signal,
    });
    await expect(saved).rejects.toMatchObject({ name: 'AbortError' });
    expect(root.read(PART)).toEqual(edition(1, 0, 400));
  });
});

describe('a new version of a saved file', () => {
  // The first attempt is cut at 400 bytes and the second resumes with the validator of edition 2,
  // not of the saved edition 1.
  it('comes beside the saved copy, which stays whole and readable until the new one is', async () => {
    root.write(SAVED, edition(1));
    const starts: unknown[] = [];
    const seenAtStart: (Uint8Array | undefined)[] = [];
    const fetchV2 = () =>
      createOpfsDownloader().download(URL_X, TARGET, () => {}, {
        onStart: (start) => {
          starts.push(start.version);
          // Reads the saved file at the moment a transfer starts; both attempts must still find
          // edition 1 there, the resumed one included.
          seenAtStart.push(root.read(SAVED));
        },
      });
    answers.push(cutAfter(400, edition(2), { 'Content-Length': String(SIZE), ETag: '"v2"' }));
    await expect(fetchV2()).rejects.toThrow();
    expect(root.read(SAVED)).toEqual(edition(1));

    answers.push(
      answer(206, edition(2, 400), { 'Content-Range': `bytes 400-999/${SIZE}`, ETag: '"v2"' }),
    );
    await expect(fetchV2()).resolves.toBe(TARGET);
    expect(requests.at(-1)).toEqual({ Range: 'bytes=400-', 'If-Range': '"v2"' });
    expect(root.read(SAVED)).toEqual(edition(2));
    expect(seenAtStart).toEqual([edition(1), edition(1)]);
    expect(starts).toEqual([
      { etag: '"v2"', lastModified: null },
      { etag: '"v2"', lastModified: null },
    ]);
  });
});
