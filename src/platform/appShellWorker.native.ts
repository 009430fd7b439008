/*
 * Starts the app synchronously and ignores `quiet`; registering does nothing here.
 */
import type { RegisterAppShellWorker, StartWithBuildAtHand } from './appShellWorker';

export const startWithBuildAtHand: StartWithBuildAtHand = (start) => {
  start();
};

export const registerAppShellWorker: RegisterAppShellWorker = () => {};
