import type { AnalyticsClient, AnalyticsEventProperties } from '../AnalyticsClient';
import type { Downloader, DownloadProgress } from '../Downloader';
import type { KeyValueStore } from '../KeyValueStore';
import type { ListStore } from '../ListStore';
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
  readonly failing: FailingOperations<'getList' | 'append'>;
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
    start(apiKey) {
      startedWith.push(apiKey);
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
  complete(): void;
  fail(error?: Error): void;
}

export interface FakeDownloader extends Downloader {
  /** Downloads started and not yet completed or failed, oldest first. */
  readonly pending: PendingDownload[];
  /** Paths of the files completed, in completion order. */
  readonly saved: string[];
}

/** Downloads stay pending until the test completes or fails them. */
export function createFakeDownloader(documentsDirectory = '/documents'): FakeDownloader {
  const pending: PendingDownload[] = [];
  const saved: string[] = [];
  return {
    documentsDirectory,
    pending,
    saved,
    download(url, targetPath, onProgress) {
      return new Promise<string>((resolve, reject) => {
        const settle = (entry: PendingDownload) => pending.splice(pending.indexOf(entry), 1);
        const entry: PendingDownload = {
          url,
          targetPath,
          progress: onProgress,
          complete() {
            settle(entry);
            saved.push(targetPath);
            resolve(targetPath);
          },
          fail(error = new Error('Network request failed')) {
            settle(entry);
            reject(error);
          },
        };
        pending.push(entry);
      });
    },
  };
}
