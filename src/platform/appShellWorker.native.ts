/*
 * Calls `start` synchronously and registers nothing, so startup waits for nothing here.
 */
import type { RegisterAppShellWorker, StartOnNewestBuild } from './appShellWorker';

export const startOnNewestBuild: StartOnNewestBuild = (start) => {
  start();
};

export const registerAppShellWorker: RegisterAppShellWorker = () => {};
