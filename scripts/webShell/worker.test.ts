import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const APP = 'https://app.tavu.example';
const BACKEND = 'https://api.tavu.example';
const WORKER_SOURCE = readFileSync(join(__dirname, 'worker.js'), 'utf8');

interface FakeRequest {
  url: string;
  method?: string;
  mode?: string;
  destination?: string;
}

function fakeCaches(initial: Record<string, Record<string, string>> = {}) {
  const stores = new Map<string, Map<string, Response>>();
  for (const [name, entries] of Object.entries(initial)) {
    stores.set(
      name,
      new Map(Object.entries(entries).map(([key, body]) => [key, new Response(body)])),
    );
  }
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      put: async (key: string, response: Response) => void store.set(key, response),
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
      for (const store of stores.values()) if (store.has(key)) return store.get(key)!.clone();
      return undefined;
    },
  };
}

function startWorker({
  entries = [
    { url: '/index.html', revision: 'page1' },
    { url: '/_expo/static/js/web/index-1.js', revision: 'js1' },
  ],
  caches = fakeCaches(),
  windows = 1,
  missing = [] as string[],
} = {}) {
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
    const { pathname } = new URL(request.url, APP);
    return new Response(`network ${pathname}`, { status: missing.includes(pathname) ? 404 : 200 });
  });
  const shell = {
    version: 'v2',
    entries,
    networkOnly: [`${APP}/api/`, `${APP}/media/`, `${APP}/viewer`],
  };
  // Relative addresses, as the worker resolves them against its own location.
  const Request = class {
    constructor(
      readonly url: string,
      readonly init: object,
    ) {}
  };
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
    await Promise.all(pending);
  }
  async function answer(request: FakeRequest): Promise<string | null> {
    const responses: Promise<Response>[] = [];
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
    const caches = fakeCaches({
      'tavu-shell-v1': { '/index.html?shell-revision=page1': 'kept page' },
    });
    const worker = startWorker({ caches });

    await worker.dispatch('install');

    expect(worker.fetch.mock.calls.map(([request]) => new URL(request.url, APP).pathname)).toEqual([
      '/_expo/static/js/web/index-1.js',
    ]);
    expect([...caches.stores.get('tavu-shell-v2')!.keys()].sort()).toEqual([
      '/_expo/static/js/web/index-1.js?shell-revision=js1',
      '/index.html?shell-revision=page1',
    ]);
  });

  it('fails the install when a file cannot be fetched, so no half shell is used', async () => {
    const worker = startWorker({ missing: ['/_expo/static/js/web/index-1.js'] });

    await expect(worker.dispatch('install')).rejects.toThrow('answered 404');
  });

  it("removes the previous builds' caches when it takes over, and no other cache", async () => {
    const caches = fakeCaches({ 'tavu-shell-v1': {}, 'tavu-shell-v2': {}, 'someone-else': {} });
    const worker = startWorker({ caches });

    await worker.dispatch('activate');

    expect(await caches.keys()).toEqual(['tavu-shell-v2', 'someone-else']);
    expect(worker.self.clients.claim).toHaveBeenCalled();
  });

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
      const worker = startWorker({ windows });
      const reply = { postMessage: jest.fn() };

      await worker.dispatch('message', { data: { type: 'activate-if-alone' }, ports: [reply] });

      expect(reply.postMessage).toHaveBeenCalledWith({ activating });
      expect(worker.self.skipWaiting).toHaveBeenCalledTimes(activating ? 1 : 0);
    },
  );
});
