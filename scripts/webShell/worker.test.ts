/*
 * Runs the real source of worker.js against fakes of the browser globals it uses, without a
 * browser. A test starts a worker, sends it events in the order a browser would, such as install,
 * then activate, then fetch, and looks at the caches, the requests made and the answers. The fake
 * cache storage can be handed to a second worker, which is how the tests play a new build, or a
 * retry, after an older one. The fake network makes up each body from its path, so the expected
 * revisions can be computed here.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const APP = 'https://app.tavu.example';
const BACKEND = 'https://api.tavu.example';
/**
 * Read as text because the worker exports nothing and takes SHELL, self and caches as free names,
 * which startWorker supplies.
 */
const WORKER_SOURCE = readFileSync(join(__dirname, 'worker.js'), 'utf8');

interface FakeRequest {
  url: string;
  method?: string;
  mode?: string;
  destination?: string;
}

const SCRIPT = '/_expo/static/js/web/index-1.js';
const PAGE_TYPE = 'text/html; charset=utf-8';

/** The revision the build gives a file's content. */
function revision(body: string): string {
  // Must give the same 16 hex digits as revisionOf in the worker, which writes out the first 8
  // bytes of the SHA-256. If the two drift apart, install refuses the files it fetches.
  return createHash('sha256').update(body).digest('hex').slice(0, 16);
}

/** A file as a static host serves it, typed by its extension. */
function fileResponse(path: string, body: string, status = 200): Response {
  // A .bcmap file also gets the script type here. The worker accepts it, since for extensions
  // other than js, mjs and html it refuses only text/html.
  const type = path.endsWith('.html') ? PAGE_TYPE : 'text/javascript; charset=utf-8';
  return new Response(body, { status, headers: { 'Content-Type': type } });
}

/** What the network serves at `path` when the host holds the build's files. */
const bodyOf = (path: string) => `network ${path}`;

const entryOf = (url: string) => ({ url, revision: revision(bodyOf(url)) });

/**
 * The same form as the worker's own cache keys. It holds only for a file whose content is
 * bodyOf(path); other contents need their revision worked out separately.
 */
const keyOf = (path: string) => `${path}?shell-revision=${revision(bodyOf(path))}`;

/**
 * `initial` maps a cache name to its keys and bodies. Each body is typed from the key without its
 * "?shell-revision=" part, so a stored page counts as HTML and a stored script as JavaScript.
 */
function fakeCaches(initial: Record<string, Record<string, string>> = {}) {
  const stores = new Map<string, Map<string, Response>>();
  for (const [name, entries] of Object.entries(initial)) {
    stores.set(
      name,
      new Map(
        Object.entries(entries).map(([key, body]) => [key, fileResponse(key.split('?')[0], body)]),
      ),
    );
  }
  const open = async (name: string) => {
    // Opening a cache creates it, as in a browser, so even a failed install may leave an empty or
    // partly filled one behind.
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      put: async (key: string, response: Response) => void store.set(key, response),
      // A Response body can be read only once. Without the clone, a second match on the same key
      // would return a body already used.
      match: async (key: string) => store.get(key)?.clone(),
      keys: async () => [...store.keys()],
    };
  };
  return {
    stores,
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (key: string) => {
      // Searches the caches in the order they were created, so a previous build's copy is found
      // before the current one.
      for (const store of stores.values()) if (store.has(key)) return store.get(key)!.clone();
      return undefined;
    },
  };
}

interface Served {
  body: string;
  type?: string;
}

/**
 * The defaults describe a plain first opening: two precached files, nothing on demand, empty
 * caches, one window and a host that serves the build correctly. Each test overrides only what it
 * is about.
 */
function startWorker({
  entries = ['/index.html', SCRIPT].map(entryOf),
  onDemand = [] as { url: string; revision: string }[],
  caches = fakeCaches(),
  windows = 1,
  missing = [] as string[],
  /** Files the host serves otherwise than the build made them. */
  served = {} as Record<string, Served>,
} = {}) {
  // Holds one handler per event type; a second listener for the same type would replace the first.
  const handlers = new Map<string, (event: object) => void>();
  const self = {
    location: { origin: APP },
    addEventListener: (type: string, handler: (event: object) => void) =>
      handlers.set(type, handler),
    skipWaiting: jest.fn(async () => {}),
    clients: {
      claim: jest.fn(async () => {}),
      matchAll: jest.fn(async () => Array.from({ length: windows }, () => ({}))),
    },
  };
  const fetch = jest.fn(async (request: { url: string }) => {
    // The worker fetches bare paths at install and passes on full addresses later; the base
    // resolves the first and is ignored for the second.
    const { pathname } = new URL(request.url, APP);
    const other = served[pathname];
    if (other) {
      const response = fileResponse(pathname, other.body);
      // Without a type of its own, a wrong body keeps the one its extension calls for, so only the
      // revision check can catch it.
      if (other.type) response.headers.set('Content-Type', other.type);
      return response;
    }
    return fileResponse(pathname, bodyOf(pathname), missing.includes(pathname) ? 404 : 200);
  });
  const shell = {
    version: 'v2',
    entries,
    onDemand,
    networkOnly: [`${APP}/api/`, `${APP}/media/`, `${APP}/viewer`],
  };
  // Relative addresses, as the worker resolves them against its own location.
  const Request = class {
    constructor(
      readonly url: string,
      readonly init: object,
    ) {}
  };
  // The parameter names hide the globals of the same name inside the worker. The source runs
  // afresh at each call, so two workers share nothing but the caches passed to both, and its
  // listeners are registered by the time this returns.
  new Function('self', 'caches', 'fetch', 'Request', 'SHELL', WORKER_SOURCE)(
    self,
    caches,
    fetch,
    Request,
    shell,
  );

  async function dispatch(type: string, event: object = {}) {
    const pending: Promise<unknown>[] = [];
    handlers.get(type)!({ ...event, waitUntil: (work: Promise<unknown>) => pending.push(work) });
    // Waits for the work the handler passed to waitUntil, and rejects if any of it does; that is
    // how a failed install reaches the test. The handler must call waitUntil before its first
    // await, as a browser also requires.
    await Promise.all(pending);
  }
  async function answer(request: FakeRequest): Promise<string | null> {
    const responses: Promise<Response>[] = [];
    // Null means that the handler did not call respondWith, which in a browser leaves the request
    // to the network. The defaults describe a script's GET, and fields given by the test override
    // them.
    handlers.get('fetch')!({
      request: { method: 'GET', mode: 'cors', destination: 'script', ...request },
      respondWith: (answer: Promise<Response>) => responses.push(answer),
    });
    return responses.length ? (await responses[0]).text() : null;
  }
  return { self, fetch, caches, dispatch, answer };
}

describe('the app shell worker', () => {
  it('precaches every file at install, copying the ones a previous build already holds', async () => {
    // The key carries the revision this build expects, so the v1 copy can be reused and only the
    // script is left to download.
    const caches = fakeCaches({
      'tavu-shell-v1': { [keyOf('/index.html')]: bodyOf('/index.html') },
    });
    const worker = startWorker({ caches });

    await worker.dispatch('install');

    expect(worker.fetch.mock.calls.map(([request]) => new URL(request.url, APP).pathname)).toEqual([
      SCRIPT,
    ]);
    expect([...caches.stores.get('tavu-shell-v2')!.keys()].sort()).toEqual([
      keyOf(SCRIPT),
      keyOf('/index.html'),
    ]);
  });

  it('fails the install when a file cannot be fetched, so no half shell is used', async () => {
    const worker = startWorker({ missing: [SCRIPT] });

    // The 404 surfaces through waitUntil; in a browser that rejection discards the new worker.
    await expect(worker.dispatch('install')).rejects.toThrow('answered 404');
  });

  it.each<[string, Served, string]>([
    [
      "the app's page, as a host answers a missing file",
      { body: bodyOf('/index.html'), type: PAGE_TYPE },
      'came as text/html',
    ],
    ['a script of another build', { body: 'network an older script' }, 'does not match'],
  ])(
    'refuses a build whose script comes back as %s, keeps the running one, installs it once mended',
    async (_case, served, problem) => {
      // This page has another content, hence another revision and key, so the new build cannot
      // reuse it and must fetch its own.
      const running = { [`/index.html?shell-revision=${revision('build 1')}`]: 'build 1' };
      const caches = fakeCaches({ 'tavu-shell-v1': running });

      await expect(
        startWorker({ caches, served: { [SCRIPT]: served } }).dispatch('install'),
      ).rejects.toThrow(problem);
      expect([...caches.stores.get('tavu-shell-v1')!.keys()]).toEqual(Object.keys(running));
      // The new cache may already exist and hold the page, because the files are fetched side by
      // side. What matters is that the refused script was not stored.
      expect(caches.stores.get('tavu-shell-v2')?.has(keyOf(SCRIPT))).toBeFalsy();

      // A later opening: the browser runs the same worker again, on the mended host.
      const retried = startWorker({ caches });
      await retried.dispatch('install');
      // Activation deletes the v1 cache, so the answer below can come only from what the retry
      // stored.
      await retried.dispatch('activate');

      expect(await retried.answer({ url: `${APP}${SCRIPT}` })).toBe(bodyOf(SCRIPT));
      expect(await caches.keys()).toEqual(['tavu-shell-v2']);
    },
  );

  it('fetches again a file that an earlier build stored with other content under its revision', async () => {
    // What a worker that kept the host's page as a script left behind.
    const caches = fakeCaches({ 'tavu-shell-v1': { [keyOf(SCRIPT)]: '<!doctype html>' } });
    const worker = startWorker({ caches });

    await worker.dispatch('install');

    expect(
      worker.fetch.mock.calls.map(([request]) => new URL(request.url, APP).pathname),
    ).toContain(SCRIPT);
    // The bad copy is still in the v1 cache, as activate has not run. The answer is right because
    // the fetch handler looks only in its own build's cache.
    expect(await worker.answer({ url: `${APP}${SCRIPT}` })).toBe(bodyOf(SCRIPT));
  });

  describe('a file kept at its first use', () => {
    const CMAP = '/pdfjs/cmaps/UniJIS-UCS2-H.bcmap';
    const fetchedPaths = (worker: ReturnType<typeof startWorker>) =>
      worker.fetch.mock.calls.map(([request]) => new URL(request.url, APP).pathname);

    it('is not fetched at install, then comes from the network once and from the cache after', async () => {
      const worker = startWorker({ onDemand: [entryOf(CMAP)] });
      await worker.dispatch('install');
      expect(fetchedPaths(worker)).not.toContain(CMAP);

      expect(await worker.answer({ url: `${APP}${CMAP}` })).toBe(bodyOf(CMAP));
      // The worker waits for the copy to be stored before it hands on the first answer, so this
      // second request finds it.
      expect(await worker.answer({ url: `${APP}${CMAP}` })).toBe(bodyOf(CMAP));

      expect(fetchedPaths(worker).filter((path) => path === CMAP)).toHaveLength(1);
      expect(worker.caches.stores.get('tavu-shell-v2')!.has(keyOf(CMAP))).toBe(true);
    });

    it('stays kept by the next build when its revision is the same, without a download', async () => {
      const OTHER = '/pdfjs/cmaps/Adobe-Japan1-UCS2.bcmap';
      const caches = fakeCaches({ 'tavu-shell-v1': { [keyOf(CMAP)]: bodyOf(CMAP) } });
      // The previous build had used one map and not the other: the first must be carried over, the
      // second left for its first use.
      const worker = startWorker({ caches, onDemand: [entryOf(CMAP), entryOf(OTHER)] });

      await worker.dispatch('install');
      await worker.dispatch('activate');

      expect(fetchedPaths(worker).sort()).toEqual(['/index.html', SCRIPT].sort());
      // The v1 cache is gone after activate, so this answer proves that the map was copied into
      // the new one.
      expect(await worker.answer({ url: `${APP}${CMAP}` })).toBe(bodyOf(CMAP));
      expect(fetchedPaths(worker)).not.toContain(CMAP);
      expect(caches.stores.get('tavu-shell-v2')!.has(keyOf(OTHER))).toBe(false);
    });

    it('is handed on but not kept when the network answers with something else', async () => {
      const worker = startWorker({
        onDemand: [entryOf(CMAP)],
        served: { [CMAP]: { body: bodyOf('/index.html'), type: PAGE_TYPE } },
      });
      await worker.dispatch('install');

      // The app still gets what the network said, as it would without a worker. The page's HTML
      // type does not fit a .bcmap file, so nothing is stored and a later request would try the
      // network again.
      expect(await worker.answer({ url: `${APP}${CMAP}` })).toBe(bodyOf('/index.html'));
      expect(worker.caches.stores.get('tavu-shell-v2')!.has(keyOf(CMAP))).toBe(false);
    });
  });

  it("removes the previous builds' caches when it takes over, and no other cache", async () => {
    // Only the first name has the shell's prefix without being the current version; the last lacks
    // the prefix and must be left alone.
    const caches = fakeCaches({ 'tavu-shell-v1': {}, 'tavu-shell-v2': {}, 'someone-else': {} });
    const worker = startWorker({ caches });

    await worker.dispatch('activate');

    expect(await caches.keys()).toEqual(['tavu-shell-v2', 'someone-else']);
    expect(worker.self.clients.claim).toHaveBeenCalled();
  });

  // Null stands for a request the worker leaves to the browser. The course file opened on the
  // app's origin is a document navigation, so it would get the app's page if the networkOnly
  // prefixes were not checked first.
  it.each<[string, FakeRequest, string | null]>([
    [
      'a precached script',
      { url: `${APP}/_expo/static/js/web/index-1.js` },
      'network /_expo/static/js/web/index-1.js',
    ],
    [
      'a route of the app',
      { url: `${APP}/Modules?x=1`, mode: 'navigate', destination: 'document' },
      'network /index.html',
    ],
    ['the backend on its origin', { url: `${BACKEND}/api/tavulycee/matieres/1/` }, null],
    ['a course file on its origin', { url: `${BACKEND}/media/cours.pdf` }, null],
    ['the API on the app origin', { url: `${APP}/api/tavuelearning/me/` }, null],
    [
      'a course file opened on the app origin',
      { url: `${APP}/media/x.pdf`, mode: 'navigate', destination: 'document' },
      null,
    ],
    [
      'the viewer in its frame',
      { url: `${APP}/viewer?url=x`, mode: 'navigate', destination: 'iframe' },
      null,
    ],
    ['a file outside the shell', { url: `${APP}/files/large/10.bin` }, null],
    ['a POST', { url: `${APP}/index.html`, method: 'POST' }, null],
  ])('%s', async (_case, request, expected) => {
    const worker = startWorker();
    await worker.dispatch('install');
    // Forgets the install's downloads, so that the check below sees only requests made while
    // answering.
    worker.fetch.mockClear();

    expect(await worker.answer(request)).toBe(expected);
    // What the worker answers comes from its cache, never from a request of its own.
    if (expected !== null) expect(worker.fetch).not.toHaveBeenCalled();
  });

  it.each([
    [1, true],
    [2, false],
  ])(
    'with %i open window(s), a waiting build takes over on request: %s',
    async (windows, activating) => {
      // No install is needed, as the message handler only counts windows. With one, the page that
      // asks is alone and the new build may take over; with two, the other page still needs the
      // previous build.
      const worker = startWorker({ windows });

      await worker.dispatch('message', { data: { type: 'activate-if-alone' } });

      expect(worker.self.skipWaiting).toHaveBeenCalledTimes(activating ? 1 : 0);
    },
  );
});
