import type { RegisterAppShellWorker, StartOnNewestBuild } from './appShellWorker';

const WORKER_URL = '/sw.js';
/** A worker that does not answer in this time is left waiting rather than delay the start. */
const ANSWER_TIMEOUT_MS = 3000;
/**
 * Once the worker has agreed, the page waits for it to take over rather than run the old build
 * under the new worker. Chromium activates it on a check it runs once a second, after the old
 * worker's last requests: about 1 s usually, longer on a busy phone.
 */
const ACTIVATION_TIMEOUT_MS = 30_000;

// Only the production export has a worker; the development server serves no sw.js.
function workerEnabled(): boolean {
  return process.env.NODE_ENV === 'production' && 'serviceWorker' in navigator;
}

/** What `listen` hands to its callback, or false when nothing comes within `timeoutMs`. */
function answerWithin(
  timeoutMs: number,
  listen: (answer: (value: boolean) => void) => void,
): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    listen((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

function askToActivate(waiting: ServiceWorker): Promise<boolean> {
  return answerWithin(ANSWER_TIMEOUT_MS, (answer) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = ({ data }: MessageEvent<{ activating?: boolean }>) =>
      answer(data?.activating === true);
    waiting.postMessage({ type: 'activate-if-alone' }, [channel.port2]);
  });
}

function controllerChanged(): Promise<boolean> {
  return answerWithin(ACTIVATION_TIMEOUT_MS, (answer) =>
    navigator.serviceWorker.addEventListener('controllerchange', () => answer(true), {
      once: true,
    }),
  );
}

async function replacedByNewBuild(): Promise<boolean> {
  const registration = await navigator.serviceWorker.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting) return false;
  const changed = controllerChanged();
  if (!(await askToActivate(waiting)) || !(await changed)) return false;
  window.location.reload();
  return true;
}

export const startOnNewestBuild: StartOnNewestBuild = (start) => {
  // A page that no worker controls runs what the network gave it, and a cold start pays nothing.
  if (!workerEnabled() || !navigator.serviceWorker.controller) {
    start();
    return;
  }
  // Nothing is drawn yet, so the reload loses no screen; a failure leaves the running build.
  replacedByNewBuild().then(
    (reloading) => {
      if (!reloading) start();
    },
    (error: unknown) => {
      console.warn('Service worker update skipped', error);
      start();
    },
  );
};

export const registerAppShellWorker: RegisterAppShellWorker = () => {
  if (!workerEnabled()) return;
  navigator.serviceWorker.register(WORKER_URL).catch((error: unknown) => {
    console.warn('Service worker registration failed', error);
  });
};
