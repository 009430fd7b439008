const WORKER_URL = '/sw.js';
/**
 * A worker that does not answer in this time is left waiting rather than delay the start. Chromium
 * checks once a second whether the old worker is done with its requests before it activates the
 * new one: about 1 s usually, a few ticks on a busy phone.
 */
const ANSWER_TIMEOUT_MS = 5000;

// Only the production export has a worker; the development server serves no sw.js.
function workerEnabled(): boolean {
  return process.env.NODE_ENV === 'production' && 'serviceWorker' in navigator;
}

function askToActivate(waiting: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), ANSWER_TIMEOUT_MS);
    channel.port1.onmessage = ({ data }: MessageEvent<{ activating?: boolean }>) => {
      clearTimeout(timer);
      resolve(data?.activating === true);
    };
    waiting.postMessage({ type: 'activate-if-alone' }, [channel.port2]);
  });
}

function controllerChanged(): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ANSWER_TIMEOUT_MS);
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
  });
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

export function startOnNewestBuild(start: () => void): void {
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
}

export function registerAppShellWorker(): void {
  if (!workerEnabled()) return;
  navigator.serviceWorker.register(WORKER_URL).catch((error: unknown) => {
    console.warn('Service worker registration failed', error);
  });
}
