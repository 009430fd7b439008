import type { ImplementedBy } from './siblings';

/**
 * The web app's service worker, which keeps the app shell for starts without a network.
 * Implemented by appShellWorker.web.ts and appShellWorker.native.ts (phones have no such thing).
 */

/**
 * Calls `start` once the page runs the newest build it has: a build that a previous opening
 * fetched replaces the running one first (the page reloads and `start` is not called), unless
 * another open page still runs the previous one.
 */
export declare function startOnNewestBuild(start: () => void): void;

/** Registers the worker, which then fetches and precaches the shell in the background. */
export declare function registerAppShellWorker(): void;

export type Siblings = ImplementedBy<
  typeof import('./appShellWorker'),
  [typeof import('./appShellWorker.web'), typeof import('./appShellWorker.native')]
>;
