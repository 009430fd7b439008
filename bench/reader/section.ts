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
