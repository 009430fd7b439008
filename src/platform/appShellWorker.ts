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
export type StartOnNewestBuild = (start: () => void) => void;
export declare const startOnNewestBuild: StartOnNewestBuild;

/** Registers the worker, which then fetches and precaches the shell in the background. */
export type RegisterAppShellWorker = () => void;
export declare const registerAppShellWorker: RegisterAppShellWorker;

export type Siblings = ImplementedBy<
  typeof import('./appShellWorker'),
  [typeof import('./appShellWorker.web'), typeof import('./appShellWorker.native')]
>;
