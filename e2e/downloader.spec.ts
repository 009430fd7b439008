/*
 * Calls the downloader through window.tavuHarness on a bare page and checks what ends up in the
 * origin-private file system. The harness server delivers that page and simple files, while the
 * demo backend, on another origin, adds cuts, ranges, editions and encodings through query
 * parameters. One group of tests is repeated for three ways of writing, and the tests after it
 * cover refused paths, the clearing of old parts, opening a saved file and a small quota.
 * Playwright gives each test a new browser context, so storage starts empty every time.
 */
import { expect, test, type Page } from '@playwright/test';

import { startDevServer, type RunningServer } from '../devserver/server';
import { startHarnessServer, type HarnessServer } from './downloader/harnessServer';

// The web Downloader against a real HTTP server, writing into Chromium's origin-private file system.

let server: HarnessServer;
// The demo backend on another origin, as the app meets it: validators, ranges and cuts.
let backend: RunningServer;

test.beforeAll(async () => {
  server = await startHarnessServer();
  backend = await startDevServer({ port: 0, quiet: true });
});

test.afterAll(async () => {
  await server.close();
  await backend.close();
});

const FOLDER = '/documents/TAVU/x/y';
const TARGET = `${FOLDER}/notes.pdf`;
const MB = 1024 * 1024;

/**
 * The harness object is set by the page's script, so calls made before it exists would throw.
 */
async function openHarness(page: Page) {
  await page.goto(`${server.url}/harness.html`);
  await page.waitForFunction(() => 'tavuHarness' in window);
}

/**
 * A failed download comes back as a result with ok false and an error text, not as an exception,
 * together with the progress events seen until then. The arguments travel as one array because
 * evaluate passes a single value to the page.
 */
const download = (page: Page, url: string, target = TARGET) =>
  page.evaluate(([u, t]) => window.tavuHarness.download(u, t), [url, target]);
const list = (page: Page, folder = FOLDER) =>
  page.evaluate((f) => window.tavuHarness.list(f), folder);
/**
 * Gives null for a missing file, otherwise its size and the first byte that differs from the
 * expected content of that edition, where -1 means that none does.
 */
const inspect = (page: Page, path = TARGET, edition = 0) =>
  page.evaluate(([p, e]) => window.tavuHarness.inspect(p, e), [path, edition] as const);
// Parts live in a tree of their own beside the saved files.
const PART_FOLDER = '/documents/TAVU-parts/TAVU.d/x.d/y.d';
/**
 * Each folder of the target gains .d below TAVU-parts: /documents/TAVU/x/y/notes.pdf has its part
 * in TAVU.d/x.d/y.d. A .part.json file lies beside the bytes.
 */
const PART = `${PART_FOLDER}/notes.pdf.part`;
const PART_ENTRIES = ['notes.pdf.part', 'notes.pdf.part.json'];
const listParts = (page: Page) => list(page, PART_FOLDER);
const readThroughLocalUri = (page: Page, path: string) =>
  page.evaluate((p) => window.tavuHarness.readThroughLocalUri(p), path);

// Runs before the hooks of the groups below, which change a page that is already loaded.
test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

// Chromium writes from a worker through a synchronous access handle and renames the finished file
// with FileSystemFileHandle.move; without a worker it streams on the page, without move it copies.
const ways = [
  { name: 'worker, move', worker: true, move: true },
  { name: 'page stream, move', worker: false, move: true },
  { name: 'page stream, copy', worker: false, move: false },
];

for (const way of ways) {
  test.describe(`writing by ${way.name}`, () => {
    let workersStarted: number;

    test.beforeEach(async ({ page }) => {
      workersStarted = 0;
      page.on('worker', () => workersStarted++);
      // Takes the features away after the harness has loaded, so these runs rely on the downloader
      // looking for them when a download starts.
      await page.evaluate(({ worker, move }) => {
        if (!worker) delete (window as { Worker?: unknown }).Worker;
        if (!move) {
          // Removed from both prototypes, since file handles inherit from FileSystemHandle and
          // would still find a method left there.
          delete (FileSystemHandle.prototype as { move?: unknown }).move;
          delete (FileSystemFileHandle.prototype as { move?: unknown }).move;
        }
      }, way);
      // Also fails where the browser itself lacks move, so that a run named for it cannot silently
      // test the copy.
      expect(await page.evaluate(() => 'move' in FileSystemFileHandle.prototype)).toBe(way.move);
    });

    // Proves that the intended way was taken. It holds after every test of the group, so with
    // workers on, one has to start even for the 404 answer.
    test.afterEach(() => {
      expect(workersStarted > 0).toBe(way.worker);
    });

    test('streams a file into the private file system, creating its folders, with progress', async ({
      page,
    }) => {
      // 3 145 851 bytes, not a multiple of 1 MB, so an even division into blocks cannot hide a
      // lost tail.
      const size = 3 * MB + 123;
      const { result, progress } = await download(page, `${server.url}/files/${size}.bin`);

      expect(result).toEqual({ ok: true, value: TARGET });
      expect(await inspect(page)).toEqual({ size, firstMismatch: -1 });
      expect(await list(page)).toEqual(['notes.pdf']);
      expect(progress.length).toBeGreaterThan(1);
      expect(progress.every((p) => p.total === size)).toBe(true);
      const received = progress.map((p) => p.received);
      // Received counts may repeat but never fall. The copy is needed because sort works in place
      // and would otherwise compare the array with itself.
      expect(received).toEqual([...received].sort((a, b) => a - b));
      expect(received.at(-1)).toBe(size);
    });

    // The second file is far shorter than the first, so writing over the old one without
    // truncating it would leave a size of 2 MB.
    test('replaces a file already at the target path', async ({ page }) => {
      await download(page, `${server.url}/files/${2 * MB}.bin`);
      const { result } = await download(page, `${server.url}/files/1000.bin`);
      expect(result.ok).toBe(true);
      expect(await inspect(page)).toEqual({ size: 1000, firstMismatch: -1 });
      expect(await list(page)).toEqual(['notes.pdf']);
    });

    test('reports a total of null when the server sends no Content-Length', async ({ page }) => {
      const size = MB + 7;
      const { result, progress } = await download(page, `${server.url}/files/chunked/${size}.bin`);
      expect(result.ok).toBe(true);
      expect(progress.every((p) => p.total === null)).toBe(true);
      expect(progress.at(-1)?.received).toBe(size);
      expect(await inspect(page)).toEqual({ size, firstMismatch: -1 });
    });

    test('a transfer cut off half-way rejects and leaves neither the file nor a temporary one', async ({
      page,
    }) => {
      const { result, progress } = await download(page, `${server.url}/files/cut/${8 * MB}.bin`);
      expect(result.ok).toBe(false);
      expect(progress.at(-1)?.received).toBeGreaterThan(0);
      expect(await inspect(page)).toBeNull();
      expect((await list(page)) ?? []).toEqual([]);
      // With this server a cut leaves no part either, unlike the cuts of the demo backend below. A
      // folder that was never created counts as empty.
      expect((await listParts(page)) ?? []).toEqual([]);
    });

    test('a cut-off download keeps the earlier copy of the file intact', async ({ page }) => {
      await download(page, `${server.url}/files/5000.bin`);
      const { result } = await download(page, `${server.url}/files/cut/${4 * MB}.bin`);
      expect(result.ok).toBe(false);
      // The old 5000 bytes are still there because the target is replaced only by a complete file.
      expect(await inspect(page)).toEqual({ size: 5000, firstMismatch: -1 });
      expect(await list(page)).toEqual(['notes.pdf']);
    });

    test('a cut keeps a hidden part, and the next download fetches the rest only, byte for byte', async ({
      page,
    }) => {
      // Bytes still in the network buffers when the connection drops are lost to the page, so
      // the part holds at most what came before the cut.
      const size = 64 * MB + 5;
      const cutAt = 32 * MB + 17;
      const url = `${backend.url}/files/large/${size}.bin`;
      const cut = await download(page, `${url}?cut=${cutAt}`);
      expect(cut.result.ok).toBe(false);
      expect(await inspect(page)).toBeNull();
      expect((await list(page)) ?? []).toEqual([]);
      expect(await listParts(page)).toEqual(PART_ENTRIES);
      const part = await inspect(page, PART);
      expect(part?.firstMismatch).toBe(-1);
      expect(part?.size).toBeGreaterThan(0);
      expect(part?.size).toBeLessThanOrEqual(cutAt);

      // The address now lacks the cut query and the part is still used, so resuming must not
      // depend on the exact URL.
      const resumed = await download(page, url);
      expect(resumed.result).toEqual({ ok: true, value: TARGET });
      // The first progress event already counts the kept bytes; a fresh start would report 0.
      expect(resumed.progress[0]).toEqual({ received: part?.size, total: size });
      expect(resumed.progress.at(-1)).toEqual({ received: size, total: size });
      expect(await inspect(page)).toEqual({ size, firstMismatch: -1 });
      expect(await list(page)).toEqual(['notes.pdf']);
      expect(await listParts(page)).toEqual([]);
    });

    test('a part of another version, or a whole answer to the range, starts over', async ({
      page,
    }) => {
      const size = 32 * MB + 1;
      const url = `${backend.url}/files/large/${size}.bin`;
      // Each round first leaves a part of edition 0, then asks for the file in a way that rules
      // out resuming. From the second round on, the target also exists already and has to be
      // replaced.
      for (const [again, edition] of [
        [`${url}?edition=7`, 7],
        [`${url}?ranges=ignore`, 0],
        // A server that ignores If-Range sends the rest of edition 9: never spliced on.
        [`${url}?edition=9&ifrange=ignore`, 9],
      ] as const) {
        await download(page, `${url}?cut=${24 * MB}`);
        expect((await inspect(page, PART))?.size).toBeGreaterThan(0);
        const { result, progress } = await download(page, again);
        expect(result.ok).toBe(true);
        expect(progress[0]).toEqual({ received: 0, total: size });
        // Compared with the content of the edition asked for, so old bytes kept at the front would
        // show as a mismatch.
        expect(await inspect(page, TARGET, edition)).toEqual({ size, firstMismatch: -1 });
        expect(await list(page)).toEqual(['notes.pdf']);
      }
    });

    test('an abort keeps the part for a resume, and discardPart removes it', async ({ page }) => {
      const url = `${backend.url}/files/large/${64 * MB}.bin`;
      // The last argument tells the harness whether to discard the part after the abort: false
      // here keeps both part files, true below removes them.
      const kept = await page.evaluate(
        ([u, t, at]) => window.tavuHarness.abortedDownload(u, t, at, false),
        [url, TARGET, MB] as const,
      );
      expect(kept).toEqual({ ok: false, error: expect.stringContaining('AbortError') });
      expect(await listParts(page)).toEqual(PART_ENTRIES);
      await page.evaluate(([u, t, at]) => window.tavuHarness.abortedDownload(u, t, at, true), [
        url,
        TARGET,
        2 * MB,
      ] as const);
      expect((await listParts(page)) ?? []).toEqual([]);
      expect((await list(page)) ?? []).toEqual([]);
    });

    // Content-Length counts the compressed bytes while the page receives decoded ones. Taking it
    // as the total would make a complete file of 2 097 155 bytes look wrong, so the total is null.
    test('a gzip-encoded file is saved whole, its encoded length no size to check', async ({
      page,
    }) => {
      const size = 2 * MB + 3;
      const { result, progress } = await download(
        page,
        `${backend.url}/files/large/${size}.bin?encoding=gzip`,
      );
      expect(result).toEqual({ ok: true, value: TARGET });
      expect(progress.at(-1)).toEqual({ received: size, total: null });
      expect(await inspect(page)).toEqual({ size, firstMismatch: -1 });
    });

    test('a 404 answer rejects and writes nothing', async ({ page }) => {
      const { result, progress } = await download(page, `${server.url}/missing/notes.pdf`);
      expect(result).toEqual({ ok: false, error: expect.stringContaining('404') });
      // No progress event at all: the status is judged before any of the body is counted.
      expect(progress).toEqual([]);
      expect(await inspect(page)).toBeNull();
      expect((await list(page)) ?? []).toEqual([]);
    });
  });
}

// A parent step, another root and an empty segment; the last lies under /documents and is refused
// with the same error.
for (const target of ['/documents/../outside.bin', '/other/outside.bin', '/documents/a//b.bin']) {
  test(`refuses the target ${target} outside the documents folder`, async ({ page }) => {
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/files/')) requests++;
    });
    const { result } = await download(page, `${server.url}/files/10.bin`, target);
    expect(result).toEqual({ ok: false, error: expect.stringContaining('outside') });
    // The path is checked before the network is used, so a refused target costs no request.
    expect(requests).toBe(0);
  });
}

test('the start-up sweep removes parts past the given age and nothing else', async ({ page }) => {
  const url = `${backend.url}/files/large/${16 * MB}.bin`;
  // Saved files named as parts were named beside their files before.
  const namesakes = ['.kept.pdf.part', '.n.part.json'];
  for (const name of ['kept.pdf', ...namesakes])
    await download(page, `${backend.url}/files/large/5000.bin`, `${FOLDER}/${name}`);
  // Two parts in different folders, both only seconds old when the sweep runs.
  await download(page, `${url}?cut=${8 * MB}`);
  await download(page, `${url}?cut=${8 * MB}`, '/documents/TAVU/other/deep/notes.pdf');
  // 24 hours is 86 400 000 ms, so both parts are too young and must stay.
  await page.evaluate(() => window.tavuHarness.removeStaleParts(24 * 3600 * 1000));
  expect(await listParts(page)).toEqual(PART_ENTRIES);
  expect(await list(page, '/documents/TAVU-parts/TAVU.d/other.d/deep.d')).toEqual(PART_ENTRIES);
  // With an age of 0 every part is old enough. The folders made for them go as well, leaving
  // TAVU-parts itself empty.
  await page.evaluate(() => window.tavuHarness.removeStaleParts(0));
  expect(await list(page, '/documents/TAVU-parts')).toEqual([]);
  expect(await list(page)).toEqual([...namesakes, 'kept.pdf'].sort());
  for (const name of namesakes)
    expect(await inspect(page, `${FOLDER}/${name}`)).toEqual({ size: 5000, firstMismatch: -1 });
});

// The neighbour looks like a part of notes.pdf but is a saved file. A cut and a resume next to it
// must neither use nor remove it.
test('a saved file named as an old part survives the download beside it', async ({ page }) => {
  await download(page, `${backend.url}/files/large/5000.bin`, `${FOLDER}/.notes.pdf.part`);
  const url = `${backend.url}/files/large/${4 * MB}.bin`;
  await download(page, `${url}?cut=${2 * MB}`);
  expect((await download(page, url)).result.ok).toBe(true);
  expect(await list(page)).toEqual(['.notes.pdf.part', 'notes.pdf']);
  expect(await inspect(page, `${FOLDER}/.notes.pdf.part`)).toEqual({
    size: 5000,
    firstMismatch: -1,
  });
});

test('a saved file opens through a blob: URL with no network request', async ({ page }) => {
  await download(page, `${server.url}/files/4096.bin`);
  // Counting starts after the download, so only opening the file is measured. The test for http
  // leaves blob: addresses out.
  let requests = 0;
  page.on('request', (request) => {
    if (request.url().startsWith('http')) requests++;
  });
  const read = await readThroughLocalUri(page, TARGET);
  expect(read).toEqual({ ok: true, value: { scheme: 'blob:', size: 4096 } });
  expect(requests).toBe(0);
  const missing = await readThroughLocalUri(page, `${FOLDER}/absent.pdf`);
  expect(missing.ok).toBe(false);
});

test.describe('under a small storage quota', () => {
  const QUOTA = 2 * MB;

  // The page is already open here, and the quota is set for its origin: the file comes from the
  // backend, but its bytes are stored under the harness server's origin.
  test.beforeEach(async ({ page }) => {
    const session = await page.context().newCDPSession(page);
    await session.send('Storage.overrideQuotaForOrigin', {
      origin: server.url,
      quotaSize: QUOTA,
    });
  });

  for (const worker of [true, false]) {
    test(`a file larger than the quota fails with no space, leaving nothing (${worker ? 'worker' : 'page stream'})`, async ({
      page,
    }) => {
      if (!worker) await page.evaluate(() => delete (window as { Worker?: unknown }).Worker);
      // 6 MB against a quota of 2 MB, so the file cannot fit however it is written.
      const { result } = await download(page, `${backend.url}/files/large/${6 * MB}.bin`);
      // The error has a name of its own, which lets a caller tell full storage from a failed
      // transfer.
      expect(result).toEqual({ ok: false, error: expect.stringContaining('NoSpaceError') });
      expect(await inspect(page)).toBeNull();
      expect((await list(page)) ?? []).toEqual([]);
    });
  }
});
