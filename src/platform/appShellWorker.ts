import type { ImplementedBy } from './siblings';

/**
 * The web app's service worker, which keeps the app shell for starts without a network.
 * Implemented by appShellWorker.web.ts and appShellWorker.native.ts (phones have no such thing).
 */

/**
 * Calls `start` at once, on the build the page has. Once `quiet` settles (the first screen drawn
 * and the start-up's code fetched), a newer build that an earlier opening fetched is asked to take
 * over, so that the next opening runs it, unless another open page still runs the previous one.
 * Asked while the page's first requests run, Chromium can leave it waiting long after they end,
 * and hold the next opening's page meanwhile. The running page keeps its build to the end.
 */
export type StartWithBuildAtHand = (start: () => void, quiet: Promise<void>) => void;
export declare const startWithBuildAtHand: StartWithBuildAtHand;

/** Registers the worker, which then fetches and precaches the shell in the background. */
export type RegisterAppShellWorker = () => void;
export declare const registerAppShellWorker: RegisterAppShellWorker;

export type Siblings = ImplementedBy<
  typeof import('./appShellWorker'),
  [typeof import('./appShellWorker.web'), typeof import('./appShellWorker.native')]
>;
