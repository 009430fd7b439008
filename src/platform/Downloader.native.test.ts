/*
 * Drives the native downloader against a simulated phone, once for each system in `OSES`. A test
 * queues the server's answers in `phone.answers`, starts a download without awaiting it, picks up
 * the request with `requestMade`, and then writes, finishes or fails the body by hand. The outcome
 * is read from the simulated file map, which holds saved files, parts and records together, so
 * comparing the whole map also shows that nothing was left behind.
 */
import { createDownloader } from './Downloader.native';
import type { DownloadProgress } from './Downloader';
import { NoSpaceError, SizeMismatchError } from './DownloaderErrors';
import { createLocalFiles } from './LocalFiles.native';
import {
  bytes,
  cutAfter,
  keepPart,
  NO_RANGE,
  onPhone,
  OSES,
  PART,
  PARTS,
  phone,
  rangeOf,
  RECORD,
  requestMade,
  restHead,
  settled,
  TARGET,
  URL,
  versionHead,
  type PhoneRequest,
} from './testing/phoneNative';

// The factories load the helper with `requireActual` because jest hoists these calls above the
// imports. They get the same module instance as the import above, so the mocks and the tests share
// one `phone`.
jest.mock('expo-file-system', () => jest.requireActual('./testing/phoneNative').expoFileSystem);
jest.mock(
  'expo-file-system/legacy',
  () => jest.requireActual('./testing/phoneNative').expoFileSystemLegacy,
);
jest.mock('expo/fetch', () => jest.requireActual('./testing/phoneNative').expoFetch);

const { files: mockFiles, times: mockTimes, folders: mockFolders, requests } = phone;

/**
 * The promise stays pending until the test ends the body, so callers keep it and await it last.
 */
function start(progress: DownloadProgress[] = [], options = {}) {
  return createDownloader().download(URL, TARGET, (p) => progress.push(p), options);
}

describe.each(OSES)('on %s', (os) => {
  beforeEach(() => onPhone(os));

  it('gives the documents directory as a file:// URI without a trailing "/"', () => {
    expect(createDownloader().documentsDirectory).toBe('file:///data/docs');
  });

  it('downloads into a part outside the saved files and then replaces the file', async () => {
    mockFiles.set(TARGET, [9]);
    phone.answers.push(versionHead(40));
    const progress: DownloadProgress[] = [];
    const saved = start(progress);
    const task = await requestMade(0);
    expect(task.url).toBe(URL);
    expect(rangeOf(task)).toEqual(NO_RANGE);
    // The folders, the part and its record are made only after the answer is planned and `onStart`
    // has been awaited, so the checks wait for that.
    await settled();
    expect(mockFolders).toContain('file:///data/docs/TAVU/x/y/');
    expect(mockFolders).toContain(PARTS + '/');
    expect(JSON.parse(String.fromCharCode(...mockFiles.get(RECORD)!))).toEqual({
      validator: '"v1"',
      total: 40,
    });
    // The old byte is still there because the part moves over the target only after the last byte
    // and the size check.
    expect(mockFiles.get(TARGET)).toEqual([9]);

    task.write(bytes(0, 40));
    task.finish();
    await expect(saved).resolves.toBe(TARGET);
    expect(progress).toEqual([
      { received: 0, total: 40 },
      { received: 40, total: 40 },
    ]);
    expect([...mockFiles]).toEqual([[TARGET, bytes(0, 40)]]);
  });

  it('keeps a cut part and its record; the next download continues it with a validated range', async () => {
    phone.answers.push(versionHead(100), restHead(30, 100));
    await cutAfter(30, () => start());
    expect(mockFiles.get(PART)).toEqual(bytes(0, 30));

    const progress: DownloadProgress[] = [];
    const second = start(progress);
    const rest = await requestMade(1);
    // The range starts at the 30 bytes kept, and `If-Range` carries the validator that the first
    // attempt wrote to the record.
    expect(rangeOf(rest)).toEqual({ Range: 'bytes=30-', 'If-Range': '"v1"' });
    await settled();
    rest.write(bytes(30, 100));
    rest.finish();
    await expect(second).resolves.toBe(TARGET);
    // Counting starts at the kept 30 bytes, reported before the first new chunk is read.
    expect(progress).toEqual([
      { received: 30, total: 100 },
      { received: 100, total: 100 },
    ]);
    expect([...mockFiles]).toEqual([[TARGET, bytes(0, 100)]]);
  });

  it('takes a whole answer to the range as the file itself', async () => {
    keepPart(30);
    phone.answers.push(versionHead(100));
    const saved = start();
    const task = await requestMade(0);
    await settled();
    // An answer planned from byte 0 makes `startPart` drop the kept 30 bytes and create an empty
    // part. Were they left in place, the saved file would not equal this body.
    task.write(bytes(200, 300));
    task.finish();
    await expect(saved).resolves.toBe(TARGET);
    expect(mockFiles.get(TARGET)).toEqual(bytes(200, 300));
  });

  it('starts over when the server has another version of the file', async () => {
    keepPart(30);
    // The server compares If-Range with its new version and sends the whole file.
    phone.answers.push(versionHead(120, '"v2"'));
    const starts: unknown[] = [];
    const saved = start([], { onStart: (s: unknown) => void starts.push(s) });
    const task = await requestMade(0);
    expect(rangeOf(task)).toEqual({ Range: 'bytes=30-', 'If-Range': '"v1"' });
    await settled();
    // `onStart` gets what the answer decided, not what was asked: `resumedFrom` is 0 although the
    // request named byte 30.
    expect(starts).toEqual([
      { total: 120, resumedFrom: 0, version: { etag: '"v2"', lastModified: null } },
    ]);
    task.write(bytes(0, 120));
    task.finish();
    await saved;
    expect(mockFiles.get(TARGET)).toEqual(bytes(0, 120));
  });

  it('writes nothing when the start is refused', async () => {
    phone.answers.push(versionHead(100));
    const refusal = new Error('no room');
    const saved = start([], {
      onStart: () => {
        throw refusal;
      },
    });
    // `onStart` is awaited before any folder or part is created, which is why both collections
    // stay empty. `toBe` checks that the caller's own error object comes through unwrapped.
    await expect(saved).rejects.toBe(refusal);
    expect(mockFiles.size).toBe(0);
    expect(mockFolders.size).toBe(0);
  });

  // The first two cases lack 40 of 100 bytes. With 1e9 bytes free the storage had room, so it is a
  // size mismatch; with 10 free, less than the missing 40, it is a lack of space. In the third the
  // write error itself decides, whatever space is reported.
  it.each([
    [
      'a file shorter than announced, with space to spare',
      1e9,
      SizeMismatchError,
      (task: PhoneRequest) => (task.write(bytes(0, 60)), task.finish()),
    ],
    [
      'a file shorter than announced on a full disk',
      10,
      NoSpaceError,
      (task: PhoneRequest) => (task.write(bytes(0, 60)), task.finish()),
    ],
    [
      'a full disk error',
      1e9,
      NoSpaceError,
      (task: PhoneRequest) => (
        task.write(bytes(0, 60)),
        task.fail('ENOSPC: no space left on device')
      ),
    ],
  ])('fails %s as it is, keeping neither the file nor a part', async (_, free, error, settle) => {
    mockFiles.set(TARGET, [9]);
    phone.answers.push(versionHead(100));
    const saved = start();
    const task = await requestMade(0);
    await settled();
    settle(task);
    // Free space is read only once the size turns out wrong, so setting it here is early enough.
    // Both figures are equal because `freeSpace` asks another API on iOS.
    phone.space = { free, forImportantUsage: free };
    await expect(saved).rejects.toBeInstanceOf(error);
    // This answer names a version, so the part could resume; it goes all the same because of the
    // kind of error.
    expect([...mockFiles]).toEqual([[TARGET, [9]]]);
  });

  it('a gzip answer has no size to check and cannot resume', async () => {
    phone.answers.push({
      status: 200,
      headers: { 'Content-Length': '40', 'Content-Encoding': 'gzip', ETag: '"v1"' },
    });
    const progress: DownloadProgress[] = [];
    const saved = start(progress);
    const task = await requestMade(0);
    await settled();
    expect(mockFiles.has(RECORD)).toBe(false);
    // The announced 40 counts encoded bytes while 100 plain ones arrive. With a total of 40 the
    // size check would fail this download; a null total skips it.
    task.write(bytes(0, 100));
    task.finish();
    await expect(saved).resolves.toBe(TARGET);
    expect(progress[0]).toEqual({ received: 0, total: null });
    expect(mockFiles.get(TARGET)).toEqual(bytes(0, 100));
  });

  it('a resume that a newer version answered (If-Range ignored) starts over', async () => {
    keepPart(30);
    // The first answer continues the range but names `"v2"`, while the kept part is of `"v1"`.
    // Joining them would mix two versions, so the body is cancelled, the part removed and the
    // whole file asked for again.
    phone.answers.push(restHead(30, 100, '"v2"'), versionHead(100, '"v2"'));
    const saved = start();
    const rest = await requestMade(0);
    expect(rangeOf(rest)).toEqual({ Range: 'bytes=30-', 'If-Range': '"v1"' });
    rest.write(bytes(1030, 1100));
    rest.finish();
    const whole = await requestMade(1);
    expect(rangeOf(whole)).toEqual(NO_RANGE);
    await settled();
    whole.write(bytes(1000, 1100));
    whole.finish();
    await expect(saved).resolves.toBe(TARGET);
    expect([...mockFiles]).toEqual([[TARGET, bytes(1000, 1100)]]);
  });

  it('rejects a refused answer before downloading, keeping the old file', async () => {
    mockFiles.set(TARGET, [9]);
    phone.answers.push({ status: 404, headers: {} });
    await expect(start()).rejects.toThrow('404');
    expect([...mockFiles]).toEqual([[TARGET, [9]]]);
  });

  it('removes a cut part that no validator can resume', async () => {
    // Neither an ETag nor a Last-Modified date, so no record is written and the 30 bytes could
    // never be continued.
    phone.answers.push({ status: 200, headers: { 'Content-Length': '100' } });
    const saved = start();
    const task = await requestMade(0);
    await settled();
    task.write(bytes(0, 30));
    task.fail();
    await expect(saved).rejects.toThrow();
    expect(mockFiles.size).toBe(0);
  });

  it('tells the free disk space and discards a part on demand', async () => {
    phone.space = { free: 12345, forImportantUsage: 12345 };
    const downloader = createDownloader();
    await expect(downloader.freeSpace()).resolves.toBe(12345);
    mockFiles.set(PART, [1]);
    mockFiles.set(RECORD, [1]);
    await downloader.discardPart(TARGET);
    expect(mockFiles.size).toBe(0);
  });

  it('sweeps only the parts tree: old parts with their companions, orphans, emptied folders', async () => {
    const now = Date.now();
    const day = 24 * 3600 * 1000;
    const old = 'file:///data/docs/TAVU-parts/TAVU.d/a.d/old.pdf.part';
    const young = 'file:///data/docs/TAVU-parts/TAVU.d/a.d/b.d/young.pdf.part';
    const orphan = 'file:///data/docs/TAVU-parts/TAVU.d/gone.pdf.part.json';
    // Saved files whose names look like parts of earlier versions, or of this one.
    const saved = [
      'file:///data/docs/TAVU/a/.kept.pdf.part',
      'file:///data/docs/TAVU/a/.n.part.json',
      'file:///data/docs/TAVU/a/old.pdf.part',
    ];
    // With a limit of 7 days, the part of 8 days goes with its companions. The one of 6 days
    // stays, and so does its older record, since the part decides for both. The orphan goes at age
    // 0 because no part stands beside it. The saved files are 30 days old but lie outside the
    // parts tree, which is all that `sweep` lists.
    for (const [uri, age] of [
      [old, 8 * day],
      [old + '.json', 8 * day],
      [old + '.rest', 8 * day],
      [young, 6 * day],
      [young + '.json', 8 * day],
      [orphan, 0],
      ...saved.map((uri) => [uri, 30 * day] as const),
    ] as const) {
      mockFiles.set(uri, [1]);
      mockTimes.set(uri, now - age);
    }
    // `b.d` holds the young part, which also keeps `a.d`; `c.d` is empty, so `sweep` returns true
    // for it and its parent deletes it.
    mockFolders.add('file:///data/docs/TAVU-parts/TAVU.d/a.d/b.d/');
    mockFolders.add('file:///data/docs/TAVU-parts/TAVU.d/c.d/');
    await createDownloader().removeStaleParts(7 * day);
    expect([...mockFiles.keys()].sort()).toEqual([young, young + '.json', ...saved].sort());
    expect(mockFolders).not.toContain('file:///data/docs/TAVU-parts/TAVU.d/c.d/');
  });

  // Two paths climb with "..", one merely shares the directory's leading text, one has an empty
  // segment and one lacks the scheme.
  it.each([
    'file:///data/docs/../secret.pdf',
    'file:///data/docs/TAVU/../../secret.pdf',
    'file:///data/docsother/a.pdf',
    'file:///data/docs/TAVU//a.pdf',
    '/data/docs/TAVU/a.pdf',
  ])('refuses the target %p outside the documents directory', async (target) => {
    await expect(
      createDownloader().download('https://tavu.example/a.pdf', target, () => {}),
    ).rejects.toThrow('outside');
    // The target is checked before the first request, so a refused path causes neither network
    // traffic nor a folder.
    expect(requests).toHaveLength(0);
    expect(phone.heads).toHaveLength(0);
    expect(mockFolders.size).toBe(0);
  });

  it('resolves a saved file to its file:// URI, and rejects a missing one', async () => {
    mockFiles.set(TARGET, [1]);
    const localFiles = createLocalFiles();
    await expect(localFiles.resolveLocalFileUri(TARGET)).resolves.toBe(TARGET);
    await expect(
      localFiles.resolveLocalFileUri('file:///data/docs/TAVU/x/missing.pdf'),
    ).rejects.toThrow();
    await expect(localFiles.resolveLocalFileUri('file:///data/docs/../x.pdf')).rejects.toThrow();
  });
});
