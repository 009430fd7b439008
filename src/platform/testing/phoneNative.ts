// A model of what the phone downloader meets on each phone, read from the native sources of the
// libraries it calls: expo-file-system 56 (ios/*.swift, android/.../filesystem/*.kt) and expo's
// fetch (expo/ios/Fetch, expo/android/.../fetch, src/winter/fetch). The tests hand its modules
// to jest.mock: `expoFileSystem`, `expoFileSystemLegacy` and `expoFetch`.

import { Platform } from 'react-native';

export type PhoneOS = 'ios' | 'android';

interface Chunked {
  url: string;
  headers: Record<string, string>;
  /** Sends the next bytes of the body. */
  write(bytes: number[]): void;
  /** Ends the body. */
  finish(): void;
  /** The server or the network cuts the transfer. */
  fail(message?: string): void;
  /** The phone loses its connection, as each platform reports it. */
  loseConnection(): void;
}

/** One GET of a file, by whichever API made it. */
export type PhoneRequest = Chunked & { kind: 'fetch' | 'download task' };

interface Answer {
  status: number;
  headers: Record<string, string>;
}

export const phone = {
  os: 'ios' as PhoneOS,
  /** Files by URI with their bytes, modification times, folders created. */
  files: new Map<string, number[]>(),
  times: new Map<string, number>(),
  folders: new Set<string>(),
  /** The GETs made, in order; HEAD requests are answered at once and listed in `heads`. */
  requests: [] as PhoneRequest[],
  /** The answers the server gives, in order, to HEAD and GET alike; 200 and no header after. */
  answers: [] as Answer[],
  heads: [] as { url: string; headers: Record<string, string> }[],
  /** URLs that fetch was called with, answered or not. */
  asked: [] as string[],
  /** Set: fetch answers only once `answer()` is called. */
  holdAnswers: false,
  answer: () => {},
  /**
   * iOS: `Paths.availableDiskSpace` is the file system's systemFreeSize (FileSystemModule.swift),
   * without the purgeable space that the legacy getFreeDiskStorageAsync adds through
   * volumeAvailableCapacityForImportantUsage (FileSystemLegacyModule.swift). Android: File's
   * freeSpace (FileSystemModule.kt) and StatFs's available blocks (FileSystemLegacyModule.kt).
   */
  space: { free: 1e9, forImportantUsage: 1e9 },
  reset(os: PhoneOS) {
    phone.os = os;
    phone.files.clear();
    phone.times.clear();
    phone.folders.clear();
    phone.requests.length = 0;
    phone.answers.length = 0;
    phone.heads.length = 0;
    phone.asked.length = 0;
    phone.holdAnswers = false;
    phone.space = { free: 1e9, forImportantUsage: 1e9 };
  },
};

const nextAnswer = (): Answer => phone.answers.shift() ?? { status: 200, headers: {} };

type Part = string | { uri: string };
const uriOf = (part: Part) => (typeof part === 'string' ? part : part.uri);
const join = (parts: Part[]) =>
  parts.map(uriOf).reduce((left, right) => left.replace(/\/$/, '') + '/' + right);
const nameOf = (uri: string) => uri.replace(/\/$/, '').split('/').pop() as string;
const { files, folders } = phone;

class Directory {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts).replace(/\/$/, '') + '/';
  }
  get name() {
    return nameOf(this.uri);
  }
  get exists() {
    return [...folders].some((folder) => folder.startsWith(this.uri));
  }
  create() {
    folders.add(this.uri);
  }
  delete() {
    for (const uri of [...folders, ...files.keys()]) {
      if (uri.startsWith(this.uri)) folders.delete(uri) || files.delete(uri);
    }
  }
  list() {
    const inside = (uri: string) =>
      uri.startsWith(this.uri) && !uri.slice(this.uri.length).replace(/\/$/, '').includes('/');
    const below = new Set(
      [...folders, ...files.keys()]
        .filter((uri) => uri.startsWith(this.uri) && uri !== this.uri)
        .map((uri) => this.uri + uri.slice(this.uri.length).split('/')[0] + '/')
        .filter((uri) => !files.has(uri.slice(0, -1))),
    );
    return [
      ...[...below].map((uri) => new Directory(uri)),
      ...[...files.keys()].filter(inside).map((uri) => new File(uri)),
    ];
  }
}

class File {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name() {
    return nameOf(this.uri);
  }
  get parentDirectory() {
    return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
  }
  get exists() {
    return files.has(this.uri);
  }
  get size() {
    return files.get(this.uri)?.length ?? 0;
  }
  get modificationTime() {
    return phone.times.get(this.uri) ?? null;
  }
  async text() {
    return String.fromCharCode(...(files.get(this.uri) ?? []));
  }
  write(content: string) {
    files.set(
      this.uri,
      [...content].map((c) => c.charCodeAt(0)),
    );
  }
  create(options?: { overwrite?: boolean }) {
    if (files.has(this.uri) && !options?.overwrite) throw new Error('File already exists');
    files.set(this.uri, []);
  }
  delete() {
    files.delete(this.uri);
  }
  moveSync(destination: File) {
    files.set(destination.uri, files.get(this.uri) as number[]);
    files.delete(this.uri);
  }
  async move(destination: File, options?: { overwrite?: boolean }) {
    if (files.has(destination.uri) && !options?.overwrite) throw new Error('exists');
    this.moveSync(destination);
  }
  /** FileSystemFileHandle: FileHandle(forUpdating:) on iOS, a RandomAccessFile on Android. */
  open() {
    const uri = this.uri;
    if (!files.has(uri)) throw new Error('No such file');
    return {
      offset: 0,
      get size() {
        return files.get(uri)?.length ?? 0;
      },
      readBytes(length: number) {
        const bytes = (files.get(uri) ?? []).slice(this.offset, this.offset + length);
        this.offset += bytes.length;
        return new Uint8Array(bytes);
      },
      writeBytes(bytes: Uint8Array) {
        const content = files.get(uri) ?? [];
        content.splice(this.offset, bytes.length, ...bytes);
        files.set(uri, content);
        this.offset += bytes.length;
      },
      close() {},
    };
  }
  /**
   * FileSystemDownloadTask. iOS (FileSystemDownloadTask.swift): a URLSession download task,
   * whose bytes go to a temporary file of the system that is moved to the destination only in
   * didFinishDownloadingTo; a failure or a cancel leaves nothing there. Without `sessionType` it
   * runs in the background session, which waits for a connection to come back rather than fail.
   * Android (FileSystemDownloadTask.kt): OkHttp writes the body into the destination as it comes,
   * so a cut leaves the bytes received. Either way an abort of the signal rejects with an
   * AbortError (NetworkTasks.ts).
   */
  static createDownloadTask(
    url: string,
    destination: File,
    options: {
      headers?: Record<string, string>;
      sessionType?: 'background' | 'foreground';
      signal?: AbortSignal;
      onProgress: (progress: { bytesWritten: number; totalBytes: number }) => void;
    },
  ) {
    const answer = nextAnswer();
    const announced = Number(answer.headers['Content-Length'] ?? -1);
    const inPlace = phone.os === 'android';
    const temporary = 'file:///tmp/CFNetworkDownload_' + phone.requests.length + '.tmp';
    const written = inPlace ? destination.uri : temporary;
    let settle: { resolve(file: File): void; reject(error: Error): void } | undefined;
    const done = new Promise<File>((resolve, reject) => (settle = { resolve, reject }));
    let settled = false;
    const end = (finish: () => void) => {
      if (settled) return;
      settled = true;
      if (!inPlace) files.delete(temporary);
      finish();
    };
    const fail = (message = 'unexpected end of stream') =>
      end(() => settle?.reject(new Error(message)));
    const request: PhoneRequest = {
      kind: 'download task',
      url,
      headers: options.headers ?? {},
      write(bytes) {
        files.set(written, [...(files.get(written) ?? []), ...bytes]);
        options.onProgress({ bytesWritten: files.get(written)!.length, totalBytes: announced });
      },
      finish() {
        end(() => {
          if (!inPlace) files.set(destination.uri, files.get(temporary) ?? []);
          settle?.resolve(destination);
        });
      },
      fail,
      loseConnection() {
        if (phone.os === 'ios' && options.sessionType !== 'foreground') return;
        fail(
          phone.os === 'ios'
            ? 'The network connection was lost.'
            : 'Software caused connection abort',
        );
      },
    };
    phone.requests.push(request);
    if (inPlace) files.set(destination.uri, []);
    options.signal?.addEventListener('abort', () =>
      end(() => settle?.reject(Object.assign(new Error('aborted'), { name: 'AbortError' }))),
    );
    return { downloadAsync: () => done };
  }
}

export const expoFileSystem = {
  File,
  Directory,
  Paths: {
    document: new Directory('file:///data/docs'),
    get availableDiskSpace() {
      return phone.space.free;
    },
  },
};

export const expoFileSystemLegacy = {
  async getFreeDiskStorageAsync() {
    return phone.os === 'ios' ? phone.space.forImportantUsage : phone.space.free;
  },
};

/**
 * expo/fetch (src/winter/fetch/fetch.ts, FetchErrors.ts): an abort before the answer rejects with
 * a FetchError, whose name stays "Error" ("fetch failed: Fetch request has been canceled",
 * NativeRequest.cancel). An abort or a cut during the body errors the body's stream with a plain
 * Error (FetchResponse.ts, didFailWithError). Its session is URLSessionConfiguration.default on
 * iOS (ExpoFetchModule.swift), which fails at once when the connection goes.
 */
async function expoFetchCall(
  url: string,
  init: { method?: string; headers?: Record<string, string>; signal?: AbortSignal } = {},
) {
  const { signal } = init;
  const headers = init.headers ?? {};
  const canceled = () => new Error('fetch failed: Fetch request has been canceled');
  if (signal?.aborted) throw canceled();
  phone.asked.push(url);
  // The answer comes a turn later, or when the test says, so that an abort in between is one
  // during the request.
  await new Promise<void>((resolve, reject) => {
    const onAbort = () => reject(canceled());
    signal?.addEventListener('abort', onAbort, { once: true });
    const answer = () => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    };
    if (phone.holdAnswers) phone.answer = answer;
    else void Promise.resolve().then(answer);
  });
  const answer = nextAnswer();
  const response = { status: answer.status, headers: new Headers(answer.headers) };
  if (init.method === 'HEAD') {
    phone.heads.push({ url, headers });
    return { ...response, body: null };
  }
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  let ended = false;
  const end = (finish: () => void) => {
    if (ended) return;
    ended = true;
    finish();
  };
  const body = new ReadableStream<Uint8Array>({
    start: (c) => void (controller = c),
    cancel: () => void (ended = true),
  });
  const fail = (message = 'unexpected end of stream') =>
    end(() => controller.error(new Error(message)));
  signal?.addEventListener('abort', () => fail('Fetch request has been canceled'));
  phone.requests.push({
    kind: 'fetch',
    url,
    headers,
    write: (bytes) => {
      if (!ended) controller.enqueue(new Uint8Array(bytes));
    },
    finish: () => end(() => controller.close()),
    fail,
    loseConnection: () =>
      fail(
        phone.os === 'ios'
          ? 'The network connection was lost.'
          : 'Software caused connection abort',
      ),
  });
  return { ...response, body };
}

export const expoFetch = { fetch: expoFetchCall };

/** Lets the downloader reach its next request; gives that request. */
export async function requestMade(index: number): Promise<PhoneRequest> {
  for (let i = 0; i < 50 && !phone.requests[index]; i++) await Promise.resolve();
  return phone.requests[index];
}

/** Lets pending promise callbacks run (the mocks answer a turn or two later). */
export async function settled(turns = 50) {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

// The file the tests download, and what a server answers for it.
export const URL = 'https://tavu.example/x/y/notes.pdf';
export const TARGET = 'file:///data/docs/TAVU/x/y/notes.pdf';
export const PARTS = 'file:///data/docs/TAVU-parts/TAVU.d/x.d/y.d';
export const PART = `${PARTS}/notes.pdf.part`;
export const RECORD = `${PARTS}/notes.pdf.part.json`;
export const OSES: PhoneOS[] = ['ios', 'android'];

/** Bytes `from` to `to` of a file whose byte n is n modulo 256. */
export const bytes = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => (from + i) % 256);

/** A fresh phone of this platform, with nothing stored and no request made. */
export function onPhone(os: PhoneOS) {
  phone.reset(os);
  jest.replaceProperty(Platform, 'OS', os);
  // On phones the global fetch is expo/fetch (expo/src/winter/runtime.native.ts).
  global.fetch = expoFetch.fetch as unknown as typeof fetch;
}

export const versionHead = (size: number, etag = '"v1"') => ({
  status: 200,
  headers: { 'Content-Length': String(size), ETag: etag },
});

/** The 206 answer with the bytes from `from` on of a file of `size` bytes. */
export const restHead = (from: number, size: number, etag = '"v1"') => ({
  status: 206,
  headers: {
    'Content-Length': String(size - from),
    'Content-Range': `bytes ${from}-${size - 1}/${size}`,
    ETag: etag,
  },
});

/** The first `size` bytes kept from a cut, with their record. */
export function keepPart(size: number, record = { validator: '"v1"', total: 100 }) {
  files.set(PART, bytes(0, size));
  files.set(
    RECORD,
    [...JSON.stringify(record)].map((c) => c.charCodeAt(0)),
  );
}

export const rangeOf = (request: PhoneRequest) => ({
  Range: request.headers.Range,
  'If-Range': request.headers['If-Range'],
});
export const NO_RANGE = { Range: undefined, 'If-Range': undefined };

/**
 * Runs a download whose first answer the test has queued, sends the first `count` bytes of the
 * body and cuts it; settles once the download has failed.
 */
export async function cutAfter(count: number, download: () => Promise<string>) {
  const index = phone.requests.length;
  const failed = expect(download()).rejects.toThrow('unexpected end');
  const cut = await requestMade(index);
  await settled();
  cut.write(bytes(0, count));
  await settled();
  cut.fail();
  await failed;
}
