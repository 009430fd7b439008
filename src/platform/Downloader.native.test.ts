/*
 * Runs the native downloader, and briefly the local files, against an expo-file-system held in
 * memory and a fetch that answers from a queue. A test queues the HEAD answers, calls start, waits
 * with started until the download has created its task, and then plays the server through that
 * task: write delivers bytes, finish or fail ends the transfer. The outcome is read from the
 * shared mock maps, which beforeEach empties. The answers must be queued in the order in which the
 * downloader asks: once before a transfer and, after a resumed one, once more.
 */
import type { DownloadProgress as FsProgress } from 'expo-file-system';

import { createDownloader } from './Downloader.native';
import type { DownloadProgress } from './Downloader';
import { NoSpaceError, SizeMismatchError } from './DownloaderErrors';
import { createLocalFiles } from './LocalFiles.native';

/**
 * The test's handle on one createDownloadTask call: what the downloader asked for, and the means
 * to play the transfer. Nothing settles until finish or fail is called.
 */
interface MockTask {
  url: string;
  destination: string;
  headers: Record<string, string>;
  onProgress: (progress: FsProgress) => void;
  /** Writes `bytes` (pattern) into the destination with an announced length, then settles. */
  write(bytes: number[], announced: number): void;
  finish(): void;
  fail(message?: string): void;
}

// Files by URI with their bytes, modification times, folders created.
const mockFiles = new Map<string, number[]>();
/**
 * Filled by the tests alone, in milliseconds. The mock prefix matters: jest lifts the factory
 * below above the imports and lets it use outer variables only when their names start so.
 */
const mockTimes = new Map<string, number>();
const mockFolders = new Set<string>();
const mockTasks: MockTask[] = [];
const mockSpace = { free: 1e9 };

jest.mock('expo-file-system', () => {
  const uriOf = (part: string | { uri: string }) => (typeof part === 'string' ? part : part.uri);
  const join = (parts: (string | { uri: string })[]) =>
    parts.map(uriOf).reduce((left, right) => left.replace(/\/$/, '') + '/' + right);
  const nameOf = (uri: string) => uri.replace(/\/$/, '').split('/').pop() as string;
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts).replace(/\/$/, '') + '/';
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      // A folder also exists when one below it was created, so adding a.d/b.d/ is enough for a.d/
      // to exist.
      return [...mockFolders].some((folder) => folder.startsWith(this.uri));
    }
    create() {
      mockFolders.add(this.uri);
    }
    delete() {
      for (const uri of [...mockFolders, ...mockFiles.keys()]) {
        // Map and Set deletion tell whether something was there, so the files are tried only when
        // the URI was no folder. The loop runs over a copy, which keeps the deletions from
        // disturbing it.
        if (uri.startsWith(this.uri)) mockFolders.delete(uri) || mockFiles.delete(uri);
      }
    }
    list() {
      const inside = (uri: string) =>
        uri.startsWith(this.uri) && !uri.slice(this.uri.length).replace(/\/$/, '').includes('/');
      // Subfolders are derived from the first segment below this folder: a.d/b.d/young.pdf.part
      // yields a.d/. A file directly inside yields its own name with a "/", which the last filter
      // drops because that name is in mockFiles.
      const folders = new Set(
        [...mockFolders, ...mockFiles.keys()]
          .filter((uri) => uri.startsWith(this.uri) && uri !== this.uri)
          .map((uri) => this.uri + uri.slice(this.uri.length).split('/')[0] + '/')
          .filter((uri) => !mockFiles.has(uri.slice(0, -1))),
      );
      return [
        ...[...folders].map((uri) => new Directory(uri)),
        ...[...mockFiles.keys()].filter(inside).map((uri) => new File(uri)),
      ];
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get name() {
      return nameOf(this.uri);
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri)?.length ?? 0;
    }
    get modificationTime() {
      return mockTimes.get(this.uri) ?? null;
    }
    async text() {
      // One character per byte, as write stores them, which is enough for the ASCII JSON of the
      // records.
      return String.fromCharCode(...(mockFiles.get(this.uri) ?? []));
    }
    write(content: string) {
      mockFiles.set(
        this.uri,
        [...content].map((c) => c.charCodeAt(0)),
      );
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    moveSync(destination: File) {
      mockFiles.set(destination.uri, mockFiles.get(this.uri) as number[]);
      mockFiles.delete(this.uri);
    }
    async move(destination: File, options?: { overwrite?: boolean }) {
      // Replacing a saved file therefore succeeds only when the downloader asks for overwrite.
      if (mockFiles.has(destination.uri) && !options?.overwrite) throw new Error('exists');
      this.moveSync(destination);
    }
    open() {
      const uri = this.uri;
      // The handle looks the file up by URI at each access, so size follows what was written
      // through it. Reads and writes both advance the same offset.
      return {
        offset: 0,
        get size() {
          return mockFiles.get(uri)?.length ?? 0;
        },
        readBytes(length: number) {
          // Past the end the slice is empty, which is what stops appendTo when a segment is
          // shorter than expected.
          const bytes = (mockFiles.get(uri) ?? []).slice(this.offset, this.offset + length);
          this.offset += bytes.length;
          return new Uint8Array(bytes);
        },
        writeBytes(bytes: Uint8Array) {
          const content = mockFiles.get(uri) ?? [];
          // Overwrites from the offset on and grows the file at its end: with 30 bytes held and
          // offset 30, the new bytes become bytes 30 onwards.
          content.splice(this.offset, bytes.length, ...bytes);
          mockFiles.set(uri, content);
          this.offset += bytes.length;
        },
        close() {},
      };
    }
    static createDownloadTask(
      url: string,
      destination: File,
      options: { headers?: Record<string, string>; onProgress: (progress: FsProgress) => void },
    ) {
      // The promise executor runs at once, so settle is assigned before the task is handed to the
      // test.
      let settle: { resolve(file: File): void; reject(error: Error): void };
      const done = new Promise<File>((resolve, reject) => (settle = { resolve, reject }));
      mockTasks.push({
        url,
        destination: destination.uri,
        headers: options.headers ?? {},
        onProgress: options.onProgress,
        write(bytes, announced) {
          mockFiles.set(destination.uri, bytes);
          options.onProgress({ bytesWritten: bytes.length, totalBytes: announced });
        },
        finish: () => settle.resolve(destination),
        fail: (message = 'unexpected end of stream') => settle.reject(new Error(message)),
      });
      return { downloadAsync: () => done };
    }
  }
  return {
    File,
    Directory,
    Paths: {
      document: new Directory('file:///data/docs'),
      // A getter, so that a test can still change the free space after the download has started.
      get availableDiskSpace() {
        return mockSpace.free;
      },
    },
  };
});

const URL = 'https://tavu.example/x/y/notes.pdf';
const TARGET = 'file:///data/docs/TAVU/x/y/notes.pdf';
/**
 * The parts tree mirrors the target's folders, each with ".d" added, beside the saved files' tree
 * and not within it.
 */
const PARTS = 'file:///data/docs/TAVU-parts/TAVU.d/x.d/y.d';
const PART = `${PARTS}/notes.pdf.part`;
const RECORD = `${PARTS}/notes.pdf.part.json`;
/**
 * Each value tells its own position, bytes(30, 33) being [30, 31, 32], so a piece joined at the
 * wrong place or taken from another version shows in the comparison.
 */
const bytes = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

let heads: { status: number; headers: Record<string, string> }[];
const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => {
  // With the queue empty the answer is a plain 200 without size or version, so a forgotten head
  // leads to a download that cannot resume.
  const { status, headers } = heads.shift() ?? { status: 200, headers: {} };
  return { status, headers: new Headers(headers) } as Response;
});

// The maps and the task list are emptied in place because the mocked module holds on to these same
// objects.
beforeEach(() => {
  mockFiles.clear();
  mockTimes.clear();
  mockFolders.clear();
  mockTasks.length = 0;
  mockSpace.free = 1e9;
  heads = [];
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

const versionHead = (size: number, etag = '"v1"') => ({
  status: 200,
  headers: { 'Content-Length': String(size), ETag: etag },
});

/** The task, once the HEAD request and the folder work are done. */
async function started(index = 0): Promise<MockTask> {
  // Each turn lets one round of pending promise steps run. After 20 turns without a task it gives
  // undefined; index counts the tasks of the whole test, not of one download.
  for (let i = 0; i < 20 && !mockTasks[index]; i++) await Promise.resolve();
  return mockTasks[index];
}

function start(progress: DownloadProgress[] = [], options = {}) {
  return createDownloader().download(URL, TARGET, (p) => progress.push(p), options);
}

it('gives the documents directory as a file:// URI without a trailing "/"', () => {
  expect(createDownloader().documentsDirectory).toBe('file:///data/docs');
});

it('downloads into a part outside the saved files and then replaces the file', async () => {
  mockFiles.set(TARGET, [9]);
  heads.push(versionHead(40));
  const progress: DownloadProgress[] = [];
  const saved = start(progress);
  const task = await started();
  expect(fetchMock).toHaveBeenCalledWith(URL, expect.objectContaining({ method: 'HEAD' }));
  expect(mockFolders).toContain('file:///data/docs/TAVU/x/y/');
  expect(mockFolders).toContain(PARTS + '/');
  expect(task).toMatchObject({ url: URL, destination: PART, headers: {} });
  expect(JSON.parse(String.fromCharCode(...mockFiles.get(RECORD)!))).toEqual({
    validator: '"v1"',
    total: 40,
  });
  // The old file stays in place until the new one is complete.
  expect(mockFiles.get(TARGET)).toEqual([9]);

  task.write(bytes(0, 40), 40);
  task.finish();
  await expect(saved).resolves.toBe(TARGET);
  expect(progress).toEqual([
    { received: 0, total: 40 },
    { received: 40, total: 40 },
  ]);
  // Comparing the whole map also shows that the part and its record are gone.
  expect([...mockFiles]).toEqual([[TARGET, bytes(0, 40)]]);
});

it('keeps a cut part and its record; the next download continues it with a validated range', async () => {
  // The second download asks the version before the range and again once it has the rest.
  heads.push(versionHead(100), versionHead(100), versionHead(100));
  const first = start();
  const cut = await started(0);
  cut.write(bytes(0, 30), 100);
  cut.fail();
  await expect(first).rejects.toThrow('unexpected end');
  expect(mockFiles.get(PART)).toEqual(bytes(0, 30));

  const progress: DownloadProgress[] = [];
  const second = start(progress);
  const rest = await started(1);
  // 30 bytes are held, so the range starts at byte 30, the first one missing.
  expect(rest.headers).toEqual({ Range: 'bytes=30-', 'If-Range': '"v1"' });
  expect(rest.destination).not.toBe(PART);
  // The announced 70 equals 100 - 30, which marks a range answer: the segment is appended to the
  // part.
  rest.write(bytes(30, 100), 70);
  rest.finish();
  await expect(second).resolves.toBe(TARGET);
  expect(progress).toEqual([
    { received: 30, total: 100 },
    { received: 100, total: 100 },
  ]);
  expect([...mockFiles]).toEqual([[TARGET, bytes(0, 100)]]);
});

it('takes a whole answer to the range as the file itself', async () => {
  mockFiles.set(PART, bytes(0, 30));
  mockFiles.set(
    RECORD,
    [...JSON.stringify({ validator: '"v1"', total: 100 })].map((c) => c.charCodeAt(0)),
  );
  heads.push(versionHead(100), versionHead(100));
  const saved = start();
  const task = await started();
  // The announced 100 is the full size, not the missing 70, so the segment replaces the part. It
  // is moved, not copied through a Uint8Array, so the values above 255 survive for the comparison.
  task.write(bytes(200, 300), 100);
  task.finish();
  await expect(saved).resolves.toBe(TARGET);
  expect(mockFiles.get(TARGET)).toEqual(bytes(200, 300));
});

it('starts over when the server has another version of the file', async () => {
  mockFiles.set(PART, bytes(0, 30));
  mockFiles.set(
    RECORD,
    [...JSON.stringify({ validator: '"v1"', total: 100 })].map((c) => c.charCodeAt(0)),
  );
  // One head is enough: the recorded version differs, so the download starts at 0 and has no
  // resume to check afterwards.
  heads.push(versionHead(120, '"v2"'));
  const starts: unknown[] = [];
  const saved = start([], { onStart: (s: unknown) => void starts.push(s) });
  const task = await started();
  expect(task.headers).toEqual({});
  expect(task.destination).toBe(PART);
  expect(starts).toEqual([{ total: 120, resumedFrom: 0 }]);
  task.write(bytes(0, 120), 120);
  task.finish();
  await saved;
  expect(mockFiles.get(TARGET)).toEqual(bytes(0, 120));
});

it('writes nothing when the start is refused', async () => {
  heads.push(versionHead(100));
  const refusal = new Error('no room');
  // onStart runs after the HEAD request but before the first folder or file is made, so a refusal
  // leaves nothing to clean up.
  const saved = start([], {
    onStart: () => {
      throw refusal;
    },
  });
  await expect(saved).rejects.toBe(refusal);
  expect(mockTasks).toHaveLength(0);
  expect(mockFiles.size).toBe(0);
  expect(mockFolders.size).toBe(0);
});

// The 60 bytes written leave 40 missing. With 10 bytes free the disk is the cause; with 1e9 free
// it is a size mismatch. In the last case there is space to spare, so the error's message alone
// decides.
it.each([
  [
    'a file shorter than announced, with space to spare',
    1e9,
    SizeMismatchError,
    (task: MockTask) => (task.write(bytes(0, 60), 100), task.finish()),
  ],
  [
    'a file shorter than announced on a full disk',
    10,
    NoSpaceError,
    (task: MockTask) => (task.write(bytes(0, 60), 100), task.finish()),
  ],
  [
    'a full disk error',
    1e9,
    NoSpaceError,
    (task: MockTask) => (
      task.write(bytes(0, 60), 100),
      task.fail('ENOSPC: no space left on device')
    ),
  ],
])('fails %s as it is, keeping neither the file nor a part', async (_, free, error, settle) => {
  mockFiles.set(TARGET, [9]);
  heads.push(versionHead(100));
  const saved = start();
  settle(await started());
  // Still in time: the downloader reads the free space in a later promise step, after the size
  // check fails.
  mockSpace.free = free;
  await expect(saved).rejects.toBeInstanceOf(error);
  expect([...mockFiles]).toEqual([[TARGET, [9]]]);
});

it('a gzip answer has no size to check and cannot resume', async () => {
  heads.push({
    status: 200,
    headers: { 'Content-Length': '40', 'Content-Encoding': 'gzip', ETag: '"v1"' },
  });
  const progress: DownloadProgress[] = [];
  const saved = start(progress);
  const task = await started();
  expect(mockFiles.has(RECORD)).toBe(false);
  // The length of a gzip answer counts packed bytes, here 40 for a file of 100. The -1 stands for
  // an unknown length, so the total stays null and the size check is skipped.
  task.write(bytes(0, 100), -1);
  task.finish();
  await expect(saved).resolves.toBe(TARGET);
  expect(progress[0]).toEqual({ received: 0, total: null });
  expect(mockFiles.get(TARGET)).toEqual(bytes(0, 100));
});

it('a resume that a newer version answered (If-Range ignored) starts over', async () => {
  mockFiles.set(PART, bytes(0, 30));
  mockFiles.set(
    RECORD,
    [...JSON.stringify({ validator: '"v1"', total: 100 })].map((c) => c.charCodeAt(0)),
  );
  // In order: before the range, after it, and at the restart. The second shows the new version, so
  // the part that has just been completed is thrown away.
  heads.push(versionHead(100), versionHead(100, '"v2"'), versionHead(100, '"v2"'));
  const saved = start();
  const rest = await started(0);
  expect(rest.headers).toEqual({ Range: 'bytes=30-', 'If-Range': '"v1"' });
  rest.write(bytes(1030, 1100), 70);
  rest.finish();
  const whole = await started(1);
  expect(whole.headers).toEqual({});
  whole.write(bytes(1000, 1100), 100);
  whole.finish();
  await expect(saved).resolves.toBe(TARGET);
  expect([...mockFiles]).toEqual([[TARGET, bytes(1000, 1100)]]);
});

it('rejects a refused answer before downloading, keeping the old file', async () => {
  mockFiles.set(TARGET, [9]);
  heads.push({ status: 404, headers: {} });
  await expect(start()).rejects.toThrow('404');
  expect(mockTasks).toHaveLength(0);
  expect([...mockFiles]).toEqual([[TARGET, [9]]]);
});

it('removes a cut part that no validator can resume', async () => {
  // Without a validator no record is written, and a part without a record is removed when its
  // transfer fails.
  heads.push({ status: 200, headers: { 'Content-Length': '100' } });
  const saved = start();
  const task = await started();
  task.write(bytes(0, 30), 100);
  task.fail();
  await expect(saved).rejects.toThrow();
  expect(mockFiles.size).toBe(0);
});

it('tells the free disk space and discards a part on demand', async () => {
  mockSpace.free = 12345;
  const downloader = createDownloader();
  await expect(downloader.freeSpace()).resolves.toBe(12345);
  mockFiles.set(PART, [1]);
  mockFiles.set(RECORD, [1]);
  // Takes the path of the saved file, not of the part, and finds the part and its record from it.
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
  // With a limit of 7 days the part of 8 days goes with both companions. The part of 6 days keeps
  // its record although that is 8 days old, since the part's age decides. The orphan goes at age
  // 0, having no part beside it.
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
  mockFolders.add('file:///data/docs/TAVU-parts/TAVU.d/a.d/b.d/');
  // An empty folder, which the sweep deletes; a.d stays because b.d still holds the young part.
  mockFolders.add('file:///data/docs/TAVU-parts/TAVU.d/c.d/');
  await createDownloader().removeStaleParts(7 * day);
  expect([...mockFiles.keys()].sort()).toEqual([young, young + '.json', ...saved].sort());
  expect(mockFolders).not.toContain('file:///data/docs/TAVU-parts/TAVU.d/c.d/');
});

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
  expect(mockTasks).toHaveLength(0);
  expect(fetchMock).not.toHaveBeenCalled();
  expect(mockFolders.size).toBe(0);
});

it('resolves a saved file to its file:// URI, and rejects a missing one', async () => {
  // LocalFiles sees the same mocked file system, so the entry in the map is what makes the file
  // exist.
  mockFiles.set(TARGET, [1]);
  const localFiles = createLocalFiles();
  await expect(localFiles.resolveLocalFileUri(TARGET)).resolves.toBe(TARGET);
  await expect(
    localFiles.resolveLocalFileUri('file:///data/docs/TAVU/x/missing.pdf'),
  ).rejects.toThrow();
  await expect(localFiles.resolveLocalFileUri('file:///data/docs/../x.pdf')).rejects.toThrow();
});
