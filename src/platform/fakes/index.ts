import type { AnalyticsClient, AnalyticsEventProperties } from '../AnalyticsClient';
import type { Connectivity } from '../Connectivity';
import type {
  Downloader,
  DownloadProgress,
  DownloadRequestOptions,
  FileVersion,
  VersionAnswer,
} from '../Downloader';
import { abortError } from '../DownloaderErrors';
import type { FileHandOff } from '../FileHandOff';
import { createLocalLocks } from '../pathLocks';
import type { KeyValueStore } from '../KeyValueStore';
import type { ListStore } from '../ListStore';
import type { LocalFiles } from '../LocalFiles';
import type { SearchIndexStore } from '../SearchIndexStore';
import type { Toast, ToastOptions } from '../Toast';

/** Names of operations that a fake can be told to fail. */
export type FailingOperations<Op extends string> = Set<Op>;

export class FakeStoreError extends Error {
  constructor(operation: string) {
    super(`fake store: ${operation} failed`);
  }
}

export interface FakeKeyValueStore extends KeyValueStore {
  readonly values: Map<string, string>;
  readonly failing: FailingOperations<'get' | 'set' | 'remove' | 'removeStartingWith'>;
}

/** In-memory; operations complete in issue order, like the real store. */
export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const values = new Map(Object.entries(initial));
  const failing: FakeKeyValueStore['failing'] = new Set();
  const check = (operation: 'get' | 'set' | 'remove' | 'removeStartingWith') => {
    if (failing.has(operation)) throw new FakeStoreError(operation);
  };
  return {
    values,
    failing,
    async get(key) {
      check('get');
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async set(key, value) {
      check('set');
      values.set(key, value);
    },
    async remove(key) {
      check('remove');
      values.delete(key);
    },
    async removeStartingWith(prefix) {
      check('removeStartingWith');
      for (const key of [...values.keys()]) if (key.startsWith(prefix)) values.delete(key);
    },
  };
}

export interface FakeListStore extends ListStore {
  readonly lists: Map<string, string[]>;
  readonly failing: FailingOperations<'getList' | 'append' | 'remove'>;
}

export function createFakeListStore(initial: Record<string, string[]> = {}): FakeListStore {
  const lists = new Map(Object.entries(initial).map(([key, list]) => [key, [...list]]));
  const failing: FakeListStore['failing'] = new Set();
  return {
    lists,
    failing,
    async getList(key) {
      if (failing.has('getList')) throw new FakeStoreError('getList');
      const list = lists.get(key);
      return list ? [...list] : null;
    },
    async append(key, value) {
      if (failing.has('append')) throw new FakeStoreError('append');
      lists.set(key, [...(lists.get(key) ?? []), value]);
    },
    async remove(key, value) {
      if (failing.has('remove')) throw new FakeStoreError('remove');
      const list = lists.get(key);
      if (list)
        lists.set(
          key,
          list.filter((entry) => entry !== value),
        );
    },
  };
}

export interface FakeLocalFiles extends LocalFiles {
  /** Saved files by path, with their sizes in bytes. */
  readonly files: Map<string, number>;
  /** What readBytes gives for a saved file; zeros of its size otherwise. */
  readonly contents: Map<string, ArrayBuffer>;
  readonly failing: FailingOperations<'remove' | 'size'>;
}

export function createFakeLocalFiles(initial: Record<string, number> = {}): FakeLocalFiles {
  const files = new Map(Object.entries(initial));
  const contents = new Map<string, ArrayBuffer>();
  const failing: FakeLocalFiles['failing'] = new Set();
  return {
    files,
    contents,
    failing,
    async resolveLocalFileUri(path) {
      if (!files.has(path)) throw new Error('Saved file not found');
      return 'blob:local' + path;
    },
    releaseLocalFileUri() {},
    async readBytes(path) {
      const size = files.get(path);
      if (size === undefined) throw new Error('Saved file not found');
      return contents.get(path) ?? new ArrayBuffer(size);
    },
    async remove(path) {
      if (failing.has('remove')) throw new FakeStoreError('remove');
      files.delete(path);
      contents.delete(path);
    },
    async size(path) {
      if (failing.has('size')) throw new FakeStoreError('size');
      return files.get(path) ?? null;
    },
  };
}

export interface ShownToast {
  text: string;
  id?: string;
}

export interface FakeToast extends Toast {
  readonly shown: ShownToast[];
  texts(): string[];
}

export function createFakeToast(): FakeToast {
  const shown: ShownToast[] = [];
  return {
    shown,
    texts: () => shown.map((toast) => toast.text),
    show(text: string, options?: ToastOptions) {
      shown.push({ text, id: options?.id });
    },
  };
}

export interface TrackedEvent {
  event: string;
  properties: AnalyticsEventProperties;
}

export interface FakeAnalytics extends AnalyticsClient {
  readonly startedWith: string[];
  readonly events: TrackedEvent[];
}

export function createFakeAnalytics(): FakeAnalytics {
  const startedWith: string[] = [];
  const events: TrackedEvent[] = [];
  return {
    startedWith,
    events,
    // Like the real client: once started, further starts change nothing (a screen's effects run
    // twice under StrictMode).
    start(apiKey) {
      if (startedWith.length === 0) startedWith.push(apiKey);
    },
    track(event, properties) {
      events.push({ event, properties });
    },
  };
}

export interface PendingDownload {
  url: string;
  targetPath: string;
  progress(progress: DownloadProgress): void;
  /**
   * Answers as the server file in `remote` (or `{ size: total }`): continues the kept part when
   * the server honours ranges and its ETag is the part's, else starts over; then awaits onStart.
   */
  answer(file?: FakeRemoteFile): Promise<void>;
  /** After answer(): the file's bytes in hand become `received` (part kept on the fake's disk). */
  receive(received: number): void;
  /** A network cut: the part keeps what was received. */
  cut(): void;
  complete(): void;
  fail(error?: Error): void;
}

export interface FakeRemoteFile {
  size: number;
  etag?: string;
  lastModified?: string;
  /** False: the server answers 200 with the whole file to a range request. */
  ranges?: boolean;
  /** False: a HEAD request finds no size announced. */
  sizeAnnounced?: boolean;
}

export interface FakePart {
  received: number;
  etag?: string;
}

export interface FakeDownloader extends Downloader {
  /** Downloads started and not yet settled, oldest first. */
  readonly pending: PendingDownload[];
  /** Paths of the files completed, in completion order. */
  readonly saved: string[];
  /** The hidden parts on the fake's disk, by target path. */
  readonly parts: Map<string, FakePart>;
  /** The server's files by URL, as answer() reads them. */
  readonly remote: Map<string, FakeRemoteFile>;
  /** Where each answer resumed from, in answer order. */
  readonly resumedFrom: number[];
  /** What freeSpace() gives. */
  free: number | null;
  /** The URLs sizeOf() was asked for, in order. */
  readonly sized: string[];
  /** The versions asked about by versionSince, in order. */
  readonly versionQuestions: { url: string; version: FileVersion }[];
  /** versionSince rejects, as with no network. */
  unreachable: boolean;
}

/** Downloads stay pending until the test answers, cuts, completes or fails them. */
export function createFakeDownloader(documentsDirectory = '/documents'): FakeDownloader {
  const pending: PendingDownload[] = [];
  const saved: string[] = [];
  const parts = new Map<string, FakePart>();
  const remote = new Map<string, FakeRemoteFile>();
  const resumedFrom: number[] = [];
  const fake: FakeDownloader = {
    documentsDirectory,
    pending,
    saved,
    parts,
    remote,
    resumedFrom,
    free: null,
    sized: [],
    async sizeOf(url) {
      fake.sized.push(url);
      const file = remote.get(url);
      return file && file.sizeAnnounced !== false ? file.size : null;
    },
    versionQuestions: [],
    unreachable: false,
    async versionSince(url, version) {
      fake.versionQuestions.push({ url, version });
      if (fake.unreachable) throw new Error('Network request failed');
      return versionAnswerOf(remote.get(url), version);
    },
    async freeSpace() {
      return fake.free;
    },
    async discardPart(targetPath) {
      parts.delete(targetPath);
    },
    async removeStaleParts() {},
    exclusively: createLocalLocks(),
    download: (url, targetPath, onProgress, options) =>
      pendingDownload(fake, url, targetPath, onProgress, options),
  };
  return fake;
}

/** Answers from the fake server's file: 404 for a file not there, 304 while its validator is the one asked. */
function versionAnswerOf(file: FakeRemoteFile | undefined, version: FileVersion): VersionAnswer {
  if (!file) return { status: 404, version: { etag: null, lastModified: null } };
  const current = { etag: file.etag ?? null, lastModified: file.lastModified ?? null };
  const same =
    version.etag !== null
      ? version.etag === current.etag
      : version.lastModified !== null && version.lastModified === current.lastModified;
  return { status: same ? 304 : 200, version: current };
}

/** A download of the fake, pending until the test settles it. */
function pendingDownload(
  fake: FakeDownloader,
  url: string,
  targetPath: string,
  onProgress: (progress: DownloadProgress) => void,
  { signal, onStart }: DownloadRequestOptions = {},
): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let settled = false;
    let total: number | null = null;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      fake.pending.splice(fake.pending.indexOf(entry), 1);
      signal?.removeEventListener('abort', onAbort);
      finish();
    };
    const onAbort = () => settle(() => reject(abortError()));
    const entry: PendingDownload = {
      url,
      targetPath,
      progress: onProgress,
      async answer(file = fake.remote.get(url)) {
        const served = file ?? { size: 0 };
        const part = fake.parts.get(targetPath);
        const from =
          part && served.ranges !== false && part.etag !== undefined && part.etag === served.etag
            ? part.received
            : 0;
        total = served.size;
        fake.resumedFrom.push(from);
        try {
          await onStart?.({
            total,
            resumedFrom: from,
            version: { etag: served.etag ?? null, lastModified: served.lastModified ?? null },
          });
        } catch (error) {
          settle(() => reject(error));
          return;
        }
        fake.parts.set(targetPath, { received: from, etag: served.etag });
        onProgress({ received: from, total });
      },
      receive(received) {
        fake.parts.set(targetPath, { ...fake.parts.get(targetPath), received });
        onProgress({ received, total });
      },
      cut() {
        settle(() => reject(new Error('Network request failed')));
      },
      complete() {
        settle(() => {
          fake.parts.delete(targetPath);
          fake.saved.push(targetPath);
          resolve(targetPath);
        });
      },
      fail(error = new Error('Network request failed')) {
        settle(() => reject(error));
      },
    };
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    signal?.addEventListener('abort', onAbort);
    fake.pending.push(entry);
  });
}

export interface FakeConnectivity extends Connectivity {
  /** Changes the network as the system would, telling the listeners. */
  setOnline(online: boolean): void;
  /** A network is up but the system has not confirmed that it reaches the internet. */
  setInternetUnconfirmed(): void;
  /** Whether the network is a cellular one from now on. */
  setCellular(cellular: boolean): void;
}

export function createFakeConnectivity(online = true): FakeConnectivity {
  const listeners = new Set<(online: boolean) => void>();
  let reach: 'internet' | 'unconfirmed' | 'none' = online ? 'internet' : 'none';
  let cellular = false;
  const change = (now: typeof reach) => {
    if (now === reach) return;
    reach = now;
    [...listeners].forEach((listener) => listener(now === 'internet'));
  };
  return {
    isOnline: () => reach === 'internet',
    hasNetwork: () => reach !== 'none',
    isCellular: () => cellular,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setCellular: (now) => void (cellular = now),
    setOnline: (now) => change(now ? 'internet' : 'none'),
    setInternetUnconfirmed: () => change('unconfirmed'),
  };
}

export interface FakeFileHandOff extends FileHandOff {
  /** The files handed over, in order. */
  readonly handed: { path: string; fileName: string }[];
  /** Set: the next hand-offs reject, as a refusing system would. */
  failing: boolean;
  /** Set: a hand-off resolves only when `finish()` is called, as a sheet stays open. */
  holding: boolean;
  finish(): void;
}

/** Hands files over as the platform of `way` would, recording them. */
export function createFakeFileHandOff(way: FileHandOff['way'] = 'openWith'): FakeFileHandOff {
  const held: (() => void)[] = [];
  const fake: FakeFileHandOff = {
    way,
    handed: [],
    failing: false,
    holding: false,
    finish: () => held.splice(0).forEach((resolve) => resolve()),
    async handOff(path, fileName) {
      if (fake.failing) throw new Error('fake hand-off refused');
      fake.handed.push({ path, fileName });
      if (fake.holding) await new Promise<void>((resolve) => held.push(resolve));
    },
  };
  return fake;
}

export interface FakeSearchIndexStore extends SearchIndexStore {
  readonly entries: Map<string, Uint8Array>;
}

export function createFakeSearchIndexStore(): FakeSearchIndexStore {
  const entries = new Map<string, Uint8Array>();
  return {
    entries,
    readAll: async () => new Map(entries),
    async write(key, bytes) {
      entries.set(key, bytes);
    },
    async remove(key) {
      entries.delete(key);
    },
  };
}
