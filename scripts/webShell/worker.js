// The app shell's service worker; serviceWorker.ts writes it into the export with SHELL filled in.
/* global SHELL */
// SHELL = { version, entries: [{ url, revision }], onDemand: [{ url, revision }],
//           networkOnly: [url prefixes] }
// `entries` are precached at install; `onDemand` files are kept only once the app has used them.

const CACHE_PREFIX = 'tavu-shell-';
const CACHE_NAME = CACHE_PREFIX + SHELL.version;
const APP_PAGE = '/index.html';

// The key carries the file's revision: an unchanged file is copied from the previous build's
// cache instead of being downloaded again.
const keyOfPath = new Map(
  [...SHELL.entries, ...SHELL.onDemand].map(({ url, revision }) => [
    url,
    `${url}?shell-revision=${revision}`,
  ]),
);
const onDemandRevisions = new Map(SHELL.onDemand.map(({ url, revision }) => [url, revision]));

const SCRIPT_TYPES = new Set([
  'text/javascript',
  'application/javascript',
  'application/x-javascript',
  'text/ecmascript',
  'application/ecmascript',
]);

/** The revision serviceWorker.ts gives a file: the first 16 hex digits of its SHA-256. */
async function revisionOf(response) {
  const digest = await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer());
  return Array.from(new Uint8Array(digest).slice(0, 8), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/**
 * Why `response` is not the build's file at `url`, or null when it is. A host that answers a
 * missing file with the app's page (status 200) must not have that page stored as a script: every
 * later opening would be blank, and the same worker is never installed again to mend it.
 */
async function problemOf(url, revision, response) {
  if (!response.ok) return `${url} answered ${response.status}`;
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  const extension = url.slice(url.lastIndexOf('.') + 1).toLowerCase();
  const typeFits =
    extension === 'js' || extension === 'mjs'
      ? SCRIPT_TYPES.has(type)
      : extension === 'html'
        ? type === 'text/html'
        : type !== 'text/html';
  if (!typeFits) return `${url} came as ${type || 'no type'}`;
  if ((await revisionOf(response)) !== revision) return `${url} does not match its revision`;
  return null;
}

/** The previous build's copy of a file whose revision this build keeps, if it is sound. */
async function previousCopy(url, revision) {
  const previous = await caches.match(keyOfPath.get(url));
  return previous && (await problemOf(url, revision, previous)) === null ? previous : null;
}

// A build is installed whole or not at all: a failed install leaves the running build in place,
// and the browser tries this worker again at a later opening. Only the files whose revision
// changed come from the network.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE_NAME).then((cache) =>
      Promise.all([
        ...SHELL.entries.map(async ({ url, revision }) => {
          const key = keyOfPath.get(url);
          const previous = await previousCopy(url, revision);
          if (previous) return cache.put(key, previous);
          const response = await fetch(new Request(url, { cache: 'reload' }));
          const problem = await problemOf(url, revision, response);
          if (problem !== null) throw new Error(problem);
          return cache.put(key, response);
        }),
        // Files used under the previous build stay kept; the others wait for their first use.
        ...SHELL.onDemand.map(async ({ url, revision }) => {
          const previous = await previousCopy(url, revision);
          if (previous) await cache.put(keyOfPath.get(url), previous);
        }),
      ]),
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// A page that opens on the previous build asks for this one, for the openings after it. Another
// open page keeps the previous build until it is closed, so that its screens stay usable.
self.addEventListener('message', (event) => {
  if (event.data?.type !== 'activate-if-alone') return;
  event.waitUntil(
    self.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((windows) => (windows.length <= 1 ? self.skipWaiting() : undefined)),
  );
});

function cachedPathOf(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return null;
  // The backend's answers, course files and viewer never go through the shell's cache, even on
  // a backend that shares the app's origin.
  if (SHELL.networkOnly.some((prefix) => url.href.startsWith(prefix))) return null;
  if (keyOfPath.has(url.pathname)) return url.pathname;
  // Every route of the app is drawn by the one page.
  if (request.mode === 'navigate' && request.destination === 'document') return APP_PAGE;
  return null;
}

/** The network's answer, kept when it is this build's file, so that it also serves offline. */
async function fetchAndKeep(request, path, cache) {
  const response = await fetch(request);
  if ((await problemOf(path, onDemandRevisions.get(path), response)) === null) {
    await cache.put(keyOfPath.get(path), response.clone());
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const path = cachedPathOf(event.request);
  if (!path) return;
  event.respondWith(
    caches.open(CACHE_NAME).then(async (cache) => {
      const cached = await cache.match(keyOfPath.get(path));
      if (cached) return cached;
      return onDemandRevisions.has(path)
        ? fetchAndKeep(event.request, path, cache)
        : fetch(event.request);
    }),
  );
});
