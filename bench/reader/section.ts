import type { Browser } from 'playwright-core';

export interface BenchEnvironment {
  browser: Browser;
  /** The browser's own process: its renderers are its children. */
  browserPid: number;
  appUrl: string;
  backendUrl: string;
  rounds: number;
}

/** One measure, the median of the rounds, for the app and for the library's own reader. */
export interface BenchRow {
  measure: string;
  unit: 'ms' | 'MiB';
  app: number;
  reference: number;
}

export type BenchSection = (environment: BenchEnvironment) => Promise<BenchRow[]>;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// A script text: tsx would wrap a named function in a helper that the page does not have.
/** Saves `url` at `path` in the origin's private file system, where the app keeps downloads. */
export const SAVE_FILE = (url: string, path: string) => `(async () => {
  const body = await (await fetch(${JSON.stringify(url)})).arrayBuffer();
  const segments = ${JSON.stringify(path)}.split('/').filter(Boolean);
  const name = segments.pop();
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create: true });
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  await writable.write(body);
  await writable.close();
})()`;
