// Web Downloader throughput and memory against a bare fetch piped into the private file system,
// then a download cut at half-way and its resume, with the bytes fetched counted on the wire.
// Run: npx tsx bench/download/run.ts [mebibytes=512] [rounds=3] [--no-worker]
// --no-worker measures the Downloader's way for browsers that cannot write from a worker.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer, type AddressInfo as ProxyAddress } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type CDPSession } from 'playwright-core';

import { startHarnessServer } from '../../e2e/downloader/harnessServer';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';

const MIB = 1024 * 1024;
const withoutWorker = process.argv.includes('--no-worker');
/**
 * Flags are dropped before the positions are read, so `--no-worker 256` still means 256 MiB and
 * the default 3 rounds.
 */
const [mebibytesArg, roundsArg] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const mebibytes = Number(mebibytesArg ?? 512);
const rounds = Number(roundsArg ?? 3);
/**
 * 512 MiB gives 536870912. The number names the file in the URL and is also the size a resumed
 * file must have.
 */
const bytes = mebibytes * MIB;

type Method = 'app Downloader' | 'bare pipe';

interface Run {
  method: Method;
  mibPerSecond: number;
  /** Peak growth of the V8 heaps of the page and its workers. */
  heapGrowthMiB: number;
  /** Peak growth of the ArrayBuffer backing stores of the page and its workers. */
  buffersGrowthMiB: number;
  /**
   * Peak growth of VmRSS, summed over the renderer processes that exist when the measuring starts.
   */
  residentGrowthMiB: number;
}

interface FileSource {
  url: string;
  /**
   * Printed in the summary and compared in main: the cut and resume rounds run only for 'demo
   * backend'.
   */
  label: string;
  close(): Promise<void>;
}

/** The demo backend's large file when it is there, else the harness server's own. */
async function startFileSource(harnessUrl: string): Promise<FileSource> {
  // The import stands inside the try so that a server module that fails to load leads to the same
  // fallback as one that fails to start.
  try {
    const { startDevServer } = await import('../../devserver/server');
    const backend = await startDevServer({ host: '127.0.0.1', port: 0, quiet: true });
    return {
      url: `${backend.url}/files/large/${bytes}.bin`,
      label: 'demo backend',
      close: () => backend.close(),
    };
  } catch (error) {
    console.log(`demo backend not usable (${String(error).split('\n')[0]}); serving the file here`);
    return {
      url: `${harnessUrl}/files/${bytes}.bin`,
      label: 'harness server',
      // Nothing to stop here: main closes the harness server itself, after the source.
      close: async () => {},
    };
  }
}

interface CountingProxy {
  /** `url` with its origin replaced by the proxy's. */
  through(url: string): string;
  /** Bytes the server has sent through the proxy since the last reset. */
  fetched(): number;
  /**
   * Called between the cut download and its resume, so that fetched() then covers the resume
   * alone.
   */
  reset(): void;
  close(): Promise<void>;
}

/** A TCP relay in front of the file source that counts the bytes coming back from it. */
async function startCountingProxy(target: string): Promise<CountingProxy> {
  // URL leaves the port empty when it is the scheme's default, so the target has to name its port.
  const { hostname, port } = new URL(target);
  let fetched = 0;
  const server = createServer((client) => {
    const upstream = connect(Number(port), hostname);
    // These are raw TCP bytes, response headers included, so the count runs slightly above the
    // file bytes transferred. The listener and the pipe below are attached in the same tick, so
    // both see the first chunk.
    upstream.on('data', (chunk: Buffer) => (fetched += chunk.length));
    client.pipe(upstream).pipe(client);
    // Either side failing or closing takes the other down with it, which is how a cut by the
    // server reaches the browser. destroy() may be called again on a destroyed socket, so the two
    // close handlers can trigger each other without looping.
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', close).on('close', close);
    upstream.on('error', close).on('close', close);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as ProxyAddress).port}`;
  return {
    // The query is kept as well as the path, since the `?cut=` request has to reach the server
    // through the relay.
    through: (url) => origin + new URL(url).pathname + new URL(url).search,
    fetched: () => fetched,
    reset: () => (fetched = 0),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * Reads Linux's /proc, where the figure is in units of 1024 bytes: `VmRSS: 2048 kB` gives 2097152.
 * A status without that line counts as 0, while a process that has gone makes the read throw.
 */
function residentBytes(pid: number): number {
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) * 1024 : 0;
}

interface HeapUsage {
  usedSize: number;
  backingStorageSize?: number;
}

/** Heap usage of the page and of every worker it starts (workers answer through the page session). */
async function heapProbe(session: CDPSession) {
  const workerSessions = new Set<string>();
  // Questions waiting for a reply, by message id. The ids come from one counter shared by all
  // workers, so replies arriving in any order find their own promise.
  const answers = new Map<number, (usage: HeapUsage) => void>();
  let nextId = 0;
  session.on('Target.attachedToTarget', (event) => workerSessions.add(event.sessionId));
  session.on('Target.detachedFromTarget', (event) => {
    if (event.sessionId) workerSessions.delete(event.sessionId);
  });
  session.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { id: number; result?: HeapUsage };
    // An error reply has no result and counts as an empty heap. A reply that comes after the
    // timeout below resolves a settled promise, which changes nothing.
    answers.get(message.id)?.(message.result ?? { usedSize: 0 });
    answers.delete(message.id);
  });
  // Sent after the listeners are in place, because workers already running are announced at once.
  // With flatten off, worker traffic travels as messages inside the page's session, which is what
  // the handler above and askWorker rely on; flattened sessions would not raise
  // receivedMessageFromTarget.
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  const askWorker = (sessionId: string) =>
    new Promise<HeapUsage>((resolve) => {
      const id = ++nextId;
      answers.set(id, resolve);
      const message = JSON.stringify({ id, method: 'Runtime.getHeapUsage' });
      session
        .send('Target.sendMessageToTarget', { sessionId, message })
        .catch(() => resolve({ usedSize: 0 }));
      // A worker that ends in the middle of a question never answers. Counting it as zero after a
      // second keeps Promise.all, and the sampling loop that awaits it, from hanging.
      setTimeout(() => resolve({ usedSize: 0 }), 1000);
    });
  return async (): Promise<{ heap: number; buffers: number }> => {
    const usages = [
      (await session.send('Runtime.getHeapUsage')) as HeapUsage,
      ...(await Promise.all([...workerSessions].map(askWorker))),
    ];
    return {
      heap: usages.reduce((sum, usage) => sum + usage.usedSize, 0),
      buffers: usages.reduce((sum, usage) => sum + (usage.backingStorageSize ?? 0), 0),
    };
  };
}

async function main() {
  const harness = await startHarnessServer();
  const source = await startFileSource(harness.url);
  // A profile on disk: a fresh incognito context keeps its private file system in memory.
  const profile = mkdtempSync(join(tmpdir(), 'tavu-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${harness.url}/harness.html`);
    await page.waitForFunction(() => 'tavuHarness' in window);
    // Done once the harness is ready and before the first transfer. It lasts for the whole
    // benchmark because the page is not loaded again.
    if (withoutWorker) await page.evaluate(() => delete (window as { Worker?: unknown }).Worker);
    const pageSession = await context.newCDPSession(page);
    const heapUsage = await heapProbe(pageSession);
    // Process information is served to a session on the browser, not to one on a page.
    const browserSession = await context.browser()!.newBrowserCDPSession();

    // Spare renderers hold steady; summing all of them measures the page's growth.
    const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    // The list is taken once, so a renderer started later would not be counted.
    const rendererPids = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
    const resident = () => rendererPids.reduce((sum, pid) => sum + residentBytes(pid), 0);

    // Takes a baseline, runs one transfer while a sampler records the peaks beside it, and returns
    // the differences. Calls must not overlap: they share the page, its files and the debugging
    // session.
    async function measure(method: Method): Promise<Run> {
      await page.evaluate(() => window.tavuHarness.remove('documents'));
      await page.evaluate(() => window.tavuHarness.remove('bare.bin'));
      // Garbage left by the previous run would raise the baseline and so hide part of this run's
      // growth.
      await pageSession.send('HeapProfiler.collectGarbage');
      const base = await heapUsage();
      const residentBase = resident();
      // Starting the peaks at the baseline keeps every growth at zero or above, even if memory
      // falls during the transfer.
      const peak = { ...base, resident: residentBase };
      let sampling = true;
      // Deliberately not awaited here, so that it runs beside the transfer. It pauses 100 ms
      // between samples, so a shorter spike can go unseen.
      const sampler = (async () => {
        while (sampling) {
          const usage = await heapUsage();
          peak.heap = Math.max(peak.heap, usage.heap);
          peak.buffers = Math.max(peak.buffers, usage.buffers);
          peak.resident = Math.max(peak.resident, resident());
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      })();
      const { seconds } =
        method === 'bare pipe'
          ? await page.evaluate(
              (url) => window.tavuHarness.timedBarePipe(url, 'bare.bin'),
              source.url,
            )
          : await page.evaluate(
              (url) => window.tavuHarness.timedDownload(url, '/documents/TAVU/bench/large.bin'),
              source.url,
            );
      // Lets the loop finish its current sample before returning, so that no probe of this run
      // overlaps the next run's collection and baseline.
      sampling = false;
      await sampler;
      return {
        method,
        mibPerSecond: bytes / MIB / seconds,
        heapGrowthMiB: (peak.heap - base.heap) / MIB,
        buffersGrowthMiB: (peak.buffers - base.buffers) / MIB,
        residentGrowthMiB: (peak.resident - residentBase) / MIB,
      };
    }

    const show = (label: string, run: Run) =>
      console.log(
        `${label} ${run.method.padEnd(14)} ${run.mibPerSecond.toFixed(1).padStart(6)} MiB/s  ` +
          `heap +${run.heapGrowthMiB.toFixed(1)} MiB  buffers +${run.buffersGrowthMiB.toFixed(1)} MiB  ` +
          `resident +${run.residentGrowthMiB.toFixed(1)} MiB`,
      );

    // The first transfers grow the browser's pools once; they are shown, not counted.
    for (const method of ['app Downloader', 'bare pipe'] as const)
      show('warm-up', await measure(method));
    const runs: Run[] = [];
    for (let round = 0; round < rounds; round++) {
      // Alternate the order so that neither method always runs on a warmer disk.
      const order: Method[] =
        round % 2 === 0 ? ['app Downloader', 'bare pipe'] : ['bare pipe', 'app Downloader'];
      for (const method of order) {
        const run = await measure(method);
        runs.push(run);
        show(`round ${round + 1}`, run);
      }
    }
    await page.evaluate(() => window.tavuHarness.remove('documents'));
    await page.evaluate(() => window.tavuHarness.remove('bare.bin'));

    // A cut at half-way, then a resume, against a full download, all through the counting relay.
    const target = '/documents/TAVU/bench/large.bin';
    const resumeRuns: { fullSeconds: number; resumeSeconds: number; fetchedShare: number }[] = [];
    if (source.label === 'demo backend') {
      const proxy = await startCountingProxy(source.url);
      try {
        for (let round = 0; round < rounds; round++) {
          await page.evaluate(() => window.tavuHarness.remove('documents'));
          // The full download goes through the relay too, so both times being compared carry its
          // cost.
          const full = await page.evaluate(
            ([url, path]) => window.tavuHarness.timedDownload(url, path),
            [proxy.through(source.url), target] as const,
          );
          await page.evaluate(() => window.tavuHarness.remove('documents'));
          // For 512 MiB the query is `cut=268435456`. This half also passes through the relay,
          // hence the reset right after it.
          await page.evaluate(([url, path]) => window.tavuHarness.download(url, path), [
            proxy.through(`${source.url}?cut=${bytes / 2}`),
            target,
          ] as const);
          proxy.reset();
          const resumed = await page.evaluate(
            ([url, path]) => window.tavuHarness.timedDownload(url, path),
            [proxy.through(source.url), target] as const,
          );
          const complete = await page.evaluate((path) => window.tavuHarness.inspect(path), target);
          // A missing file fails the size test, and -1 stands for no differing byte. Checking
          // before the run is recorded keeps a quick but wrong resume out of the figures.
          if (complete?.size !== bytes || complete.firstMismatch !== -1) {
            throw new Error(`resumed file differs from the server's: ${JSON.stringify(complete)}`);
          }
          const run = {
            fullSeconds: full.seconds,
            resumeSeconds: resumed.seconds,
            fetchedShare: proxy.fetched() / bytes,
          };
          resumeRuns.push(run);
          console.log(
            `round ${round + 1} cut at 50 %, resume: ${(run.fetchedShare * 100).toFixed(1)} % of the file fetched, ` +
              `${run.resumeSeconds.toFixed(2)} s against ${run.fullSeconds.toFixed(2)} s in full`,
          );
        }
      } finally {
        await proxy.close();
      }
      await page.evaluate(() => window.tavuHarness.remove('documents'));
    }

    // Asynchronous: the file may come from a server in this very process.
    const curl = await promisify(execFile)('curl', [
      '-s',
      '-o',
      '/dev/null',
      '-w',
      '%{speed_download}',
      source.url,
    ]);
    // curl reports its average download speed in bytes per second.
    const curlSpeed = Number(curl.stdout) / MIB;

    // Sorts a copy and takes the middle value, the upper one for an even count: 1, 2, 3, 4 gives
    // 3. An empty list gives undefined.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    const peakOf = (values: number[]) => Math.max(...values);
    // Speed is the median, so one odd round does not decide it; memory is the worst round, since a
    // single high peak matters.
    const summary = (method: Method) => {
      const own = runs.filter((run) => run.method === method);
      return {
        speed: median(own.map((r) => r.mibPerSecond)),
        heap: peakOf(own.map((r) => r.heapGrowthMiB)),
        buffers: peakOf(own.map((r) => r.buffersGrowthMiB)),
        resident: peakOf(own.map((r) => r.residentGrowthMiB)),
      };
    };
    const app = summary('app Downloader');
    const bare = summary('bare pipe');
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
    const line = (label: string, s: typeof app) =>
      `  ${label.padEnd(15)} ${s.speed.toFixed(1).padStart(6)} MiB/s  heap +${s.heap.toFixed(1)} MiB  ` +
      `buffers +${s.buffers.toFixed(1)} MiB  resident +${s.resident.toFixed(1)} MiB`;

    console.log(
      `\n${mebibytes} MiB from the ${source.label}, ${rounds} rounds` +
        `${withoutWorker ? ', Downloader without a worker' : ''}: median speed, peak growth`,
    );
    console.log(line('app Downloader', app));
    console.log(line('bare pipe', bare));
    console.log(`  ${'curl'.padEnd(15)} ${curlSpeed.toFixed(1).padStart(6)} MiB/s`);
    // The verdict uses the unrounded speeds, so a ratio of 0.896 prints as 0.90 and is still
    // MISSED.
    console.log(
      `  speed app / bare ${(app.speed / bare.speed).toFixed(2)} (target >= 0.9: ${verdict(app.speed >= 0.9 * bare.speed)})`,
    );
    console.log(
      `  heap growth ${app.heap.toFixed(1)} MiB (target < 32: ${verdict(app.heap < 32)})`,
    );
    // The allowance is relative: if the bare pipe grows by 40 MiB, the app may grow by up to 104
    // MiB.
    console.log(
      `  resident growth ${app.resident.toFixed(1)} MiB, bare ${bare.resident.toFixed(1)} MiB ` +
        `(target <= bare + 64: ${verdict(app.resident <= bare.resident + 64)})`,
    );
    if (resumeRuns.length > 0) {
      const fetchedShare = median(resumeRuns.map((r) => r.fetchedShare));
      // Each resume is divided by the full download of its own round before the median is taken,
      // so drift between rounds weighs less.
      const timeRatio = median(resumeRuns.map((r) => r.resumeSeconds / r.fullSeconds));
      console.log(
        `  fetched after the cut ${(fetchedShare * 100).toFixed(1)} % of the file ` +
          `(target <= 51 %: ${verdict(fetchedShare <= 0.51)})`,
      );
      console.log(
        `  resume time / full download ${timeRatio.toFixed(2)} (target <= 0.6: ${verdict(timeRatio <= 0.6)})`,
      );
    }
  } finally {
    // The browser closes first because it keeps its files in the profile removed next. The harness
    // server closes last, as it may be the one serving the source.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await source.close();
    await harness.close();
  }
}

// Only an exception makes the exit code 1; a MISSED target is printed and leaves it at 0.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
