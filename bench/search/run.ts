// The search benchmark: the app's search worker over 200 generated 150-page PDFs (30,000 pages)
// and the reader benchmark's 300-page PDF, in the production web export, against pdf.js alone
// extracting the text in a worker.
// Run: npm run bench:search [rounds=5] [files=200]   (E2E_REUSE_BUILD=1 keeps the last export)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { LONG_PDF_PAGES } from '../../devserver/catalogue';
import * as texts from '../../devserver/courseTexts';
import type { CourseText } from '../../devserver/courseText';
import { buildPdf } from '../../devserver/pdf';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import startExportAndBackend from '../../e2e/support/globalSetup';
import { median } from '../reader/section';

/**
 * Builds the PDFs in memory, serves them to one Chromium page through an intercepted route, and
 * times the app's search worker and a pdf.js-only worker there on the same long PDF. The whole set
 * is then indexed once into entries kept on the page's window; the load and query rounds replay
 * those entries, so the corpus step must come before them. Each timed script hands its number back
 * to Node, which collects the samples and prints their medians against fixed targets. A missed
 * target shows in the table and does not change the exit code.
 */
const rounds = Number(process.argv[2] ?? 5);
/**
 * The long PDF is added to these files, so the default corpus is 200 × 150 + 300 = 30,300 pages.
 */
const fileCount = Number(process.argv[3] ?? 200);
const PAGES_PER_FILE = 150;
const EXPORT_DIR = join(__dirname, '../../dist-e2e');
/**
 * Each round runs all five, so with the default 5 rounds the query medians are taken over 25
 * samples.
 */
const QUERIES = ['integrale', 'espace vectoriel', 'binom', 'theoreme de', 'noyau image'];

/**
 * One pool of sections from the texts of both tracks. The cast holds only while every export of
 * courseTexts is a CourseText.
 */
const sections = Object.values(texts).flatMap((text) => (text as CourseText).sections);

/** A course of `pages` pages, each a section of the demo texts, numbered for this file. */
function course(title: string, pages: number, shift: number): CourseText {
  return {
    title,
    sections: Array.from({ length: pages }, (_, index) => {
      // The pool is walked in a circle from `shift`, so a file longer than the pool repeats
      // sections; the lesson number in the heading still tells the repeated pages apart.
      const section = sections[(index + shift) % sections.length];
      return { ...section, heading: `Leçon ${index + 1} — ${section.heading}` };
    }),
  };
}
/**
 * Counts headings and paragraphs, not the title. The unit is UTF-8 bytes, so that it can be set
 * against the byte length of the index entries: "Leçon" counts 6, not 5.
 */
const textBytes = (text: CourseText) =>
  text.sections.reduce(
    (sum, { heading, paragraphs }) =>
      sum + Buffer.byteLength(heading + paragraphs.join(' '), 'utf8'),
    0,
  );

/**
 * The file name has a part that is not known here, so the folder is searched and the first match
 * is taken. Throwing when there is none gives a clearer failure than a worker that never starts.
 * The path returned is relative to the root, for the page to resolve against its own origin.
 */
function workerScript(): string {
  const folder = join(EXPORT_DIR, '_expo/static/js/web');
  const name = readdirSync(folder).find((file) => /^searchWorker-.*\.js$/.test(file));
  if (!name) throw new Error('no search worker in the export');
  return `/_expo/static/js/web/${name}`;
}

/** Runs in the page: helpers on window for the rounds. */
const PAGE_HELPERS = `(() => {
  const call = (worker, message, transfer = []) => new Promise((resolve, reject) => {
    worker.onmessage = ({ data }) => ('result' in data ? resolve(data.result) : reject(new Error(data.failure)));
    worker.onerror = (event) => reject(new Error('worker failed: ' + (event.message || 'no script')));
    worker.postMessage({ ...message, id: 1 }, transfer);
  });
  const longest = { ms: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  window.bench = {
    longest,
    call,
    bytes: async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()),
  };
})()`;

/** pdf.js alone, in a module worker of its own, reading every page's text content. */
const REFERENCE_WORKER = (pdfjsUrl: string, origin: string) => `
  import * as pdfjs from '${pdfjsUrl}';
  onmessage = async ({ data }) => { try {
    const thread = new Worker('${origin}/pdf.worker.min.mjs', { type: 'module' });
    const worker = pdfjs.PDFWorker.create({ port: thread });
    const document = await pdfjs.getDocument({ data: new Uint8Array(data.bytes), worker, isEvalSupported: false }).promise;
    let chars = 0;
    for (let n = 1; n <= document.numPages; n++) {
      const content = await (await document.getPage(n)).getTextContent();
      for (const item of content.items) chars += item.str.length;
    }
    await document.destroy();
    thread.terminate();
    postMessage({ id: 1, result: chars });
  } catch (error) { postMessage({ id: 1, failure: String(error) }); } };`;

/**
 * Runs `script` in the page as the body of an async function that sees `arg` and the window's
 * globals, such as `bench`. The clock is the page's own, so the round trip between Node and the
 * browser is not counted. Both `arg` and the result must be values that Playwright can serialize.
 */
async function timed<T>(
  page: Page,
  script: string,
  arg: unknown,
): Promise<{ ms: number; result: T }> {
  return page.evaluate(
    async ({ script, arg }) => {
      // Built before the clock starts, so that parsing the script is not part of the time.
      const run = new Function('arg', `return (async () => { ${script} })()`);
      const started = performance.now();
      const result = await run(arg);
      return { ms: performance.now() - started, result };
    },
    { script, arg },
  );
}

async function main() {
  const stop = await startExportAndBackend();
  const server = await chromium.launchServer({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  const browser = await chromium.connect(server.wsEndpoint());
  // Read after startExportAndBackend has finished; the assertion relies on the variable being set
  // by then.
  const appUrl = process.env.E2E_APP_URL!;
  const origin = new URL(appUrl).origin;
  try {
    // A service worker could answer requests itself, and page.route does not see the requests it
    // handles. Blocking it keeps the fetches under /bench-files/ on the route below.
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const longText = course('Polycopié intégral de L2', LONG_PDF_PAGES, 0);
    const files = new Map<string, Buffer>([['long.pdf', buildPdf(longText)]]);
    // Counts the generated files only; the long PDF's text is added later, when the size ratio is
    // computed.
    let corpusText = 0;
    for (let i = 0; i < fileCount; i++) {
      const text = course(`Cours ${i + 1}`, PAGES_PER_FILE, i * 7);
      corpusText += textBytes(text);
      files.set(`cours-${i + 1}.pdf`, buildPdf(text));
    }
    const pdfjsCode = readFileSync(require.resolve('pdfjs-dist/build/pdf.min.mjs'));
    // The files are answered from Node's memory under the app's own origin, so the page's fetches
    // are same-origin. The last part of the path is the key into `files`.
    await page.route(`${origin}/bench-files/**`, (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!;
      if (name === 'pdf.min.mjs')
        return route.fulfill({ body: pdfjsCode, contentType: 'text/javascript' });
      return route.fulfill({ body: files.get(name)!, contentType: 'application/pdf' });
    });
    await page.goto(appUrl);
    // The helpers live on the loaded document's window, so they go in after goto. A reload would
    // lose them, as well as the `entries` and `loaded` that later scripts keep there.
    await page.evaluate(PAGE_HELPERS);
    const script = workerScript();

    console.log('files built; rounds start');
    const reference: number[] = [];
    const indexing: number[] = [];
    const longest: number[] = [];
    for (let round = 0; round < rounds; round++) {
      // The worker's source is made with the placeholder PDFJS, because the module's blob URL
      // exists only once the page has created it; `replace` then fills in the import. The PDF's
      // buffer is transferred, not copied, so each round fetches it again.
      reference.push(
        (
          await timed(
            page,
            `const code = await (await fetch('/bench-files/pdf.min.mjs')).text();
             const pdfjsUrl = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
             const source = arg.worker.replace('PDFJS', pdfjsUrl);
             const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })), { type: 'module' });
             const bytes = await bench.bytes('/bench-files/long.pdf');
             const chars = await bench.call(worker, { bytes: bytes.buffer }, [bytes.buffer]);
             worker.terminate();
             return chars;`,
            { worker: REFERENCE_WORKER('PDFJS', origin) },
          )
        ).ms,
      );
      // The longest task is set to zero first, so that it belongs to this round alone. Long-task
      // entries reach the observer some time after the task, hence the short wait before the value
      // is read.
      const run = await timed<number>(
        page,
        `bench.longest.ms = 0;
         const worker = new Worker(arg.script);
         const bytes = await bench.bytes('/bench-files/long.pdf');
         await bench.call(worker, { op: 'index', args: [{ path: '/documents/TAVU/long.pdf' }, 'pdf', bytes.buffer] }, [bytes.buffer]);
         worker.terminate();
         await new Promise((resolve) => setTimeout(resolve, 100));
         return bench.longest.ms;`,
        { script },
      );
      indexing.push(run.ms);
      console.log(
        `round ${round + 1}: reference ${reference[round].toFixed(0)} ms, app ${run.ms.toFixed(0)} ms`,
      );
      // Browsers report only tasks longer than 50 ms as long tasks, so a round without one gives
      // 0.
      longest.push(run.result);
    }

    // The corpus, indexed once; its entries are what the device keeps.
    const corpus = await timed<number>(
      page,
      `const worker = new Worker(arg.script);
       window.entries = new Map();
       for (const name of arg.names) {
         const bytes = await bench.bytes('/bench-files/' + name);
         const entry = await bench.call(worker, { op: 'index', args: [{ path: '/documents/TAVU/' + name, name }, 'pdf', bytes.buffer] }, [bytes.buffer]);
         entries.set(name, entry);
       }
       worker.terminate();
       let size = 0;
       for (const entry of entries.values()) size += entry.byteLength;
       return size;`,
      { script, names: [...files.keys()] },
    );
    // The corpus includes long.pdf, the first key of `files`, so its text must count in the
    // divisor too.
    const longTextBytes = textBytes(longText);

    const loads: number[] = [];
    const queries: number[] = [];
    const drawn: number[] = [];
    for (let round = 0; round < rounds; round++) {
      // A new worker each round, so that every load starts from nothing. Awaiting `paths` first
      // keeps the worker's own start out of the measure, which is why the script's result is kept
      // and not `ms`. The entries are not transferred, so they stay usable for the next round.
      loads.push(
        (
          await timed(
            page,
            `window.loaded?.terminate();
             window.loaded = new Worker(arg.script);
             await bench.call(loaded, { op: 'paths' });
             const started = performance.now();
             await bench.call(loaded, { op: 'load', entries: new Map(entries) });
             return performance.now() - started;`,
            { script },
          )
        ).result as number,
      );
      // The queries go one after another: `bench.call` replaces the worker's onmessage, so a
      // second call before the first answer would take that answer.
      for (const query of QUERIES) {
        // Both numbers count from the same start, so the drawn time includes the answer time. A
        // timeout set inside an animation frame callback runs after that frame has been rendered.
        const { result } = await timed<[number, number]>(
          page,
          `const started = performance.now();
           const hits = await bench.call(loaded, { op: 'search', query: arg.query });
           const answered = performance.now() - started;
           // Drawn: the rows' text put in the page, and the next frame painted.
           const list = document.createElement('div');
           for (const hit of hits.slice(0, 20)) {
             const row = list.appendChild(document.createElement('div'));
             row.textContent = hit.fileName + ' ' + hit.pages.map((p) => p.snippet.map((s) => s.text).join('')).join(' ');
           }
           document.body.append(list);
           await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
           list.remove();
           return [answered, performance.now() - started];`,
          { query },
        );
        queries.push(result[0]);
        drawn.push(result[1]);
      }
    }

    // A ratio of two medians, not a median of ratios: 900 ms against 750 ms gives 1.20x.
    const ratio = median(indexing) / median(reference);
    const sizeRatio = corpus.result / (corpusText + longTextBytes);
    // The last cell is decided on the unrounded value, so a ratio of 1.504 prints as 1.50x and is
    // still missed.
    const rows = [
      [
        'index the 300-page PDF',
        `${median(indexing).toFixed(0)} ms`,
        `pdf.js text alone: ${median(reference).toFixed(0)} ms → ${ratio.toFixed(2)}x`,
        '≤ 1.5x',
        ratio <= 1.5,
      ],
      [
        'longest main-thread task while indexing',
        `${median(longest).toFixed(0)} ms`,
        '',
        '< 50 ms',
        median(longest) < 50,
      ],
      [
        'index on disk vs the PDFs\u2019 text',
        `${(corpus.result / 2 ** 20).toFixed(1)} MiB`,
        `text ${((corpusText + longTextBytes) / 2 ** 20).toFixed(1)} MiB → ${sizeRatio.toFixed(2)}x`,
        '≤ 0.5x',
        sizeRatio <= 0.5,
      ],
      [
        `query over ${fileCount * PAGES_PER_FILE + LONG_PDF_PAGES} pages`,
        `${median(queries).toFixed(1)} ms`,
        '',
        '< 20 ms',
        median(queries) < 20,
      ],
      [
        'query to results drawn',
        `${median(drawn).toFixed(1)} ms`,
        '',
        '< 100 ms',
        median(drawn) < 100,
      ],
      [
        'index load at start-up',
        `${median(loads).toFixed(0)} ms`,
        '',
        '< 300 ms',
        median(loads) < 300,
      ],
    ] as const;
    console.log('\n| measure | app | against | target | |');
    console.log('|---|---|---|---|---|');
    for (const [measure, app, against, target, met] of rows)
      console.log(`| ${measure} | ${app} | ${against} | ${target} | ${met ? 'met' : 'missed'} |`);
    console.log(
      `\nmedians of ${rounds} rounds (queries: ${QUERIES.length} a round); the corpus of ${fileCount} files indexed once in ${(corpus.ms / 1000).toFixed(0)} s`,
    );
  } finally {
    // The browser goes first, so that no page is still using the export or the backend when `stop`
    // ends them.
    await browser.close();
    await server.close();
    await stop();
  }
}

// A rejection is not caught here, so Node ends with an error code when the benchmark itself fails.
void main();
