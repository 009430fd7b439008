import type { RegisterAppShellWorker, StartWithBuildAtHand } from './appShellWorker';

const WORKER_URL = '/sw.js';

// Only the production export has a worker; the development server serves no sw.js.
function workerEnabled(): boolean {
  return process.env.NODE_ENV === 'production' && 'serviceWorker' in navigator;
}

/**
 * Asks a build that an earlier opening fetched to take over. Chromium activates it after the
 * running worker's last requests, which may take seconds or not happen in this opening at all,
 * so nothing waits for it: a later opening runs the new build.
 */
async function askNewBuildToTakeOver(): Promise<void> {
  const registration = await navigator.serviceWorker.getRegistration();
  registration?.waiting?.postMessage({ type: 'activate-if-alone' });
}

export const startWithBuildAtHand: StartWithBuildAtHand = (start, quiet) => {
  start();
  // A page that no worker controls runs what the network gave it: no build of the worker waits.
  if (!workerEnabled() || !navigator.serviceWorker.controller) return;
  quiet.then(askNewBuildToTakeOver).catch((error: unknown) => {
    console.warn('Service worker update skipped', error);
  });
};

export const registerAppShellWorker: RegisterAppShellWorker = () => {
  if (!workerEnabled()) return;
  navigator.serviceWorker.register(WORKER_URL).catch((error: unknown) => {
    console.warn('Service worker registration failed', error);
  });
};
