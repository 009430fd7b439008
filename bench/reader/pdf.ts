// The PDF half: a 300-page text PDF and a 50-page scanned PDF, opened online and from the device
// in the app's reader and in a minimal page made of pdfjs-dist's own viewer components (the same
// pdfjs-dist), each from a press, with the reader's code already loaded and cached.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, sep } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { NAMESPACES } from '../../devserver/api';
import {
  LONG_PDF_PAGES,
  SCANNED_PDF_PAGES,
  UNIVERSITE_STUDENT,
  UNIVERSITE_SUPPORTS,
} from '../../devserver/catalogue';
import {
  median,
  SAVE_FILE,
  type BenchEnvironment,
  type BenchRow,
  type BenchSection,
} from './section';

const DOCUMENTS = [
  { label: '300-page text PDF', file: 'polycopie-integral.pdf', pages: LONG_PDF_PAGES },
  { label: '50-page scanned PDF', file: 'cours-scanne.pdf', pages: SCANNED_PDF_PAGES },
];
const VIEWPORT = { width: 390, height: 844 };
const MIB = 1024 * 1024;
// Where the app keeps a saved copy of a server path.
const SAVED_FILES = '/documents/TAVU';

interface Round {
  firstPageMs: number;
  lastPageMs: number;
  /** The harness's own wait before its press reached the page: not counted. */
  harnessWaitMs: number;
  /** What the reading adds: after the read-through less just before the press. */
  heapMiB: number;
  rendererMiB: number;
}

/** A reader, from the page that holds the press opening the document. */
interface Reader {
  scroller: string;
  /** Shows the page holding the press, the reader's code loaded. */
  prepare(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
  goToLastPage(page: Page, pages: number): Promise<void>;
}

const PDFJS_DIST = dirname(require.resolve('pdfjs-dist/package.json'));
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.mjs': 'text/javascript',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
};
/**
 * Serves the reference page and pdfjs-dist's files from their own origin, the library's files
 * kept in the HTTP cache as the app's service worker keeps its own.
 */
async function serveReference() {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const page = path === '/reference.html';
    const file = page
      ? join(__dirname, 'reference.html')
      : normalize(join(PDFJS_DIST, path.replace(/^\/pdfjs-dist\//, '')));
    if (
      !(page || file.startsWith(PDFJS_DIST + sep)) ||
      !existsSync(file) ||
      !statSync(file).isFile()
    ) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': page ? 'no-store' : 'max-age=3600',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(done)),
  };
}

// A press is the start of the timing from the moment it reaches the page, as a student's does:
// the pointer's on the row that opens the document (in both readers), the Enter key's in the
// app's page field (the reference is asked by a call, stamped just before it). Playwright's own
// steps before a key press reaches the page (finding the field again, its checks) are not the
// reader's; they are logged, as the harness's wait before the press.
const STAMP_PRESSES = `
  addEventListener('pointerdown', (event) => (window.startedAt = event.timeStamp), { capture: true });
  addEventListener('keydown', (event) => {
    if (event.key === 'Enter') window.startedAt = event.timeStamp;
  }, { capture: true });`;

/** When the page's view has finished drawing it, in the page's own clock. */
function pageDrawnAt(page: Page, pageNumber: number): Promise<number> {
  return page
    .waitForFunction(
      (number) => {
        const view = document.querySelector(`.page[data-page-number="${number}"]`);
        const drawn = view?.querySelector('canvas') && !view.classList.contains('loadingIcon');
        return drawn ? performance.now() : false;
      },
      pageNumber,
      { polling: 'raf', timeout: 120_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

const startedAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { startedAt: number }).startedAt);

/** When the harness sets out to press, in the page's own clock. */
const harnessAsks = (page: Page) =>
  page.evaluate(() => ((window as unknown as { askedAt: number }).askedAt = performance.now()));

/** From the harness setting out to press to the press reaching the page. */
const harnessWaitMs = (page: Page) =>
  page.evaluate(() => {
    const { askedAt, startedAt } = window as unknown as { askedAt?: number; startedAt: number };
    return askedAt === undefined ? NaN : startedAt - askedAt;
  });

/** Scrolls the reader from its top to its end a screen at a time, letting each screen draw. */
async function scrollToEnd(page: Page, scroller: string) {
  await page.evaluate(async (selector) => {
    const element = document.querySelector(selector)!;
    element.scrollTop = 0;
    // No named functions inside: tsx would wrap them in a helper the page does not have.
    while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
      element.scrollTop += element.clientHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
  }, scroller);
  await page.waitForTimeout(1500);
}

function descendants(pid: number): number[] {
  const parents = new Map<number, number[]>();
  for (const name of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(ppid, [...(parents.get(ppid) ?? []), Number(name)]);
    } catch {
      // Gone while listed.
    }
  }
  const found: number[] = [];
  const visit = (parent: number) =>
    (parents.get(parent) ?? []).forEach((child) => {
      found.push(child);
      visit(child);
    });
  visit(pid);
  return found;
}

/** The proportional memory of the browser's renderer processes (the page and its worker). */
function rendererMiB(browserPid: number): number {
  let kib = 0;
  for (const pid of descendants(browserPid)) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const pss = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      kib += Number(pss?.[1] ?? 0);
    } catch {
      // Gone while read.
    }
  }
  return kib / 1024;
}

/** The page's JS heap and the renderers' memory, each after a full garbage collection. */
async function memoryNow(cdp: CDPSession, browserPid: number) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { heapMiB: usedSize / MIB, rendererMiB: rendererMiB(browserPid) };
}

async function measure(
  context: BrowserContext,
  environment: BenchEnvironment,
  reader: Reader,
  pages: number,
  { firstPageOnly }: { firstPageOnly: boolean },
): Promise<Round> {
  const page = await context.newPage();
  try {
    await reader.prepare(page);
    const cdp = await context.newCDPSession(page);
    const before = await memoryNow(cdp, environment.browserPid);
    await reader.open(page);
    const firstPageAt = await pageDrawnAt(page, 1);
    const openedAt = await startedAt(page);
    if (firstPageOnly) {
      return {
        firstPageMs: firstPageAt - openedAt,
        lastPageMs: NaN,
        harnessWaitMs: NaN,
        heapMiB: NaN,
        rendererMiB: NaN,
      };
    }
    await reader.goToLastPage(page, pages);
    const lastPageAt = await pageDrawnAt(page, pages);
    const askedAt = await startedAt(page);
    const harnessWait = await harnessWaitMs(page);
    await scrollToEnd(page, reader.scroller);
    const after = await memoryNow(cdp, environment.browserPid);
    return {
      firstPageMs: firstPageAt - openedAt,
      lastPageMs: lastPageAt - askedAt,
      harnessWaitMs: harnessWait,
      heapMiB: after.heapMiB - before.heapMiB,
      rendererMiB: after.rendererMiB - before.rendererMiB,
    };
  } finally {
    await page.close();
  }
}

const UE = 'UE1 — Mathématiques pour l’informatique';
const CHAPTER = 'Chapitre 2 : Applications linéaires';

function appReader(appUrl: string, name: string, offline: boolean): Reader {
  const openRow = (page: Page) =>
    offline
      ? page.getByRole('button', { name: /^Ouvrir / })
      : page.getByRole('button', { name: `Ouvrir ${name}` });
  return {
    scroller: '[role="document"][aria-label="Document PDF"]',
    async prepare(page) {
      await page.goto(appUrl);
      if (offline) {
        await page.getByRole('tab', { name: 'Telechargements' }).click();
      } else {
        await page.getByText(UE, { exact: true }).click();
        await page.getByText(CHAPTER, { exact: true }).click();
      }
      await openRow(page).waitFor();
      // What the list starts on its showing has its time, as it has before a student's press.
      await page.waitForTimeout(1000);
    },
    async open(page) {
      await openRow(page).click();
    },
    async goToLastPage(page, pages) {
      await page.getByRole('button', { name: 'Aller à la page' }).click();
      const field = page.getByRole('textbox', { name: 'Numéro de page' });
      await field.fill(String(pages));
      await harnessAsks(page);
      await field.press('Enter');
    },
  };
}

function referenceReader(referenceUrl: string, file: string): Reader {
  return {
    scroller: '#viewerContainer',
    async prepare(page) {
      await page.goto(`${referenceUrl}/reference.html?file=${encodeURIComponent(file)}`);
      await page.waitForFunction(() => 'openDocument' in window);
      await page.waitForTimeout(1000);
    },
    async open(page) {
      await page.getByRole('button', { name: 'Ouvrir' }).click();
    },
    async goToLastPage(page, pages) {
      await page.waitForFunction(() => 'goToPage' in window);
      await page.evaluate((last) => {
        (window as unknown as { startedAt: number }).startedAt = performance.now();
        (window as unknown as { goToPage(page: number): void }).goToPage(last);
      }, pages);
    },
  };
}

/**
 * A context per reader for all the rounds of a document, so that its HTTP cache holds the
 * reader's code as a student's browser does; the first round, not counted, fills it. The app's
 * context starts each page signed in, with no kept page, and holds the saved copy offline.
 */
async function readerContext(
  environment: BenchEnvironment,
  which: 'app' | 'reference',
  origin: string,
  serverPath: string,
  offline: boolean,
): Promise<BrowserContext> {
  const context = await environment.browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(STAMP_PRESSES);
  if (which === 'app') {
    const login = await context.request.post(
      `${environment.backendUrl}${NAMESPACES.universite}/auth/login/`,
      { data: { email: UNIVERSITE_STUDENT.email, password: UNIVERSITE_STUDENT.password } },
    );
    const { token } = (await login.json()) as { token: string };
    const supports = offline ? [SAVED_FILES + serverPath] : [];
    await context.addInitScript(
      `localStorage.clear();
       localStorage.setItem('token', ${JSON.stringify(token)});
       localStorage.setItem('supports', ${JSON.stringify(JSON.stringify(supports))});`,
    );
  }
  if (offline) {
    const setup = await context.newPage();
    await setup.goto(origin + (which === 'app' ? '/' : '/reference.html'));
    await setup.evaluate(SAVE_FILE(environment.backendUrl + serverPath, SAVED_FILES + serverPath));
    await setup.close();
  }
  return context;
}

export const benchPdf: BenchSection = async (environment) => {
  const reference = await serveReference();
  const rows: BenchRow[] = [];
  try {
    for (const offline of [false, true]) {
      for (const document of DOCUMENTS) {
        const support = UNIVERSITE_SUPPORTS.find(({ url }) => url.endsWith(`/${document.file}`))!;
        const file = offline
          ? `saved:${SAVED_FILES}${support.url}`
          : environment.backendUrl + support.url;
        const readers = {
          app: appReader(environment.appUrl, support.name, offline),
          reference: referenceReader(reference.url, file),
        };
        const contexts = {
          app: await readerContext(environment, 'app', environment.appUrl, support.url, offline),
          reference: await readerContext(
            environment,
            'reference',
            reference.url,
            support.url,
            offline,
          ),
        };
        const label = `${document.label}${offline ? ', saved' : ''}`;
        const rounds: Record<keyof typeof readers, Round[]> = { app: [], reference: [] };
        try {
          for (let round = 0; round <= environment.rounds; round++) {
            // Alternating, and each first in turn, so that neither always meets a warmer machine.
            const order =
              round % 2 ? (['app', 'reference'] as const) : (['reference', 'app'] as const);
            for (const which of order) {
              const result = await measure(
                contexts[which],
                environment,
                readers[which],
                document.pages,
                // The saved copy's other measures are those of the document online.
                { firstPageOnly: offline },
              );
              if (round === 0) continue;
              rounds[which].push(result);
              const rest = offline
                ? ''
                : `, page ${document.pages} ${result.lastPageMs.toFixed(0)} ms` +
                  (Number.isNaN(result.harnessWaitMs)
                    ? ''
                    : ` (the harness waited ${result.harnessWaitMs.toFixed(0)} ms before)`) +
                  ', ' +
                  `heap +${result.heapMiB.toFixed(1)} MiB, renderer +${result.rendererMiB.toFixed(0)} MiB`;
              console.log(
                `${label}, round ${round}, ${which}: first page ${result.firstPageMs.toFixed(0)} ms${rest}`,
              );
            }
          }
        } finally {
          await contexts.app.close();
          await contexts.reference.close();
        }
        const row = (measure: string, unit: BenchRow['unit'], key: keyof Round) => ({
          measure: `${label}: ${measure}`,
          unit,
          app: median(rounds.app.map((r) => r[key])),
          reference: median(rounds.reference.map((r) => r[key])),
        });
        rows.push(row('press → first page drawn', 'ms', 'firstPageMs'));
        // The saved copy's other measures are those of the document online.
        if (offline) continue;
        rows.push(
          row(`"Aller à la page" ${document.pages} → drawn`, 'ms', 'lastPageMs'),
          row('JS heap added by a read-through', 'MiB', 'heapMiB'),
          row('renderer memory added by a read-through', 'MiB', 'rendererMiB'),
        );
      }
    }
  } finally {
    await reference.close();
  }
  return rows;
};
