// The PDF half: a 300-page text PDF and a 50-page scanned PDF, opened online in the app's reader
// and in a minimal page made of pdfjs-dist's own viewer components (the same pdfjs-dist).
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, sep } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import {
  LONG_PDF_PAGES,
  SCANNED_PDF_PAGES,
  UNIVERSITE_STUDENT,
  UNIVERSITE_SUPPORTS,
} from '../../devserver/catalogue';
import { median, type BenchEnvironment, type BenchRow, type BenchSection } from './section';

const DOCUMENTS = [
  { label: '300-page text PDF', file: 'polycopie-integral.pdf', pages: LONG_PDF_PAGES },
  { label: '50-page scanned PDF', file: 'cours-scanne.pdf', pages: SCANNED_PDF_PAGES },
];
const VIEWPORT = { width: 390, height: 844 };
const MIB = 1024 * 1024;

interface Round {
  firstPageMs: number;
  lastPageMs: number;
  heapMiB: number;
  rendererMiB: number;
}

/** The reader's scroller and a few of its pages, as both readers lay them out. */
interface Reader {
  scroller: string;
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

/** Serves the reference page and pdfjs-dist's files. */
async function serveReference() {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file =
      path === '/reference.html'
        ? join(__dirname, 'reference.html')
        : normalize(join(PDFJS_DIST, path.replace(/^\/pdfjs-dist\//, '')));
    if (
      !(file.startsWith(PDFJS_DIST + sep) || file.endsWith('reference.html')) ||
      !existsSync(file) ||
      !statSync(file).isFile()
    ) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(done)),
  };
}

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

const stamp = (page: Page) =>
  page.evaluate(() => ((window as unknown as { startedAt: number }).startedAt = performance.now()));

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

async function measure(
  context: BrowserContext,
  environment: BenchEnvironment,
  reader: Reader,
  pages: number,
): Promise<Round> {
  const page = await context.newPage();
  await reader.open(page);
  const firstPageAt = await pageDrawnAt(page, 1);
  const openedAt = await page.evaluate(
    () => (window as unknown as { startedAt: number }).startedAt,
  );
  await reader.goToLastPage(page, pages);
  const lastPageAt = await pageDrawnAt(page, pages);
  const askedAt = await page.evaluate(() => (window as unknown as { startedAt: number }).startedAt);
  await scrollToEnd(page, reader.scroller);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const round = {
    firstPageMs: firstPageAt - openedAt,
    lastPageMs: lastPageAt - askedAt,
    heapMiB: usedSize / MIB,
    rendererMiB: rendererMiB(environment.browserPid),
  };
  await page.close();
  return round;
}

function appReader(environment: BenchEnvironment, name: string): Reader {
  return {
    scroller: '[role="document"][aria-label="Document PDF"]',
    async open(page) {
      await page.goto(environment.appUrl);
      await page.getByRole('button', { name: 'Commencer' }).click();
      await page.getByRole('button', { name: 'UNIVERSITE' }).click();
      await page.getByPlaceholder('e-mail').fill(UNIVERSITE_STUDENT.email);
      await page.getByPlaceholder('mot de passe').fill(UNIVERSITE_STUDENT.password);
      await page.getByRole('button', { name: 'Se connecter' }).click();
      await page.getByText('UE1 — Mathématiques pour l’informatique', { exact: true }).click();
      await page.getByText('Chapitre 2 : Applications linéaires', { exact: true }).click();
      const open = page.getByRole('button', { name: `Ouvrir ${name}` });
      await open.waitFor();
      await stamp(page);
      await open.click();
    },
    async goToLastPage(page, pages) {
      await page.getByRole('button', { name: 'Aller à la page' }).click();
      const field = page.getByRole('textbox', { name: 'Numéro de page' });
      await field.fill(String(pages));
      await stamp(page);
      await field.press('Enter');
    },
  };
}

function referenceReader(referenceUrl: string, fileUrl: string): Reader {
  return {
    scroller: '#viewerContainer',
    async open(page) {
      // From the navigation's start: the page loads pdf.js itself, as the app loads it lazily.
      await page.addInitScript(() => ((window as unknown as { startedAt: number }).startedAt = 0));
      await page.goto(`${referenceUrl}/reference.html?file=${encodeURIComponent(fileUrl)}`);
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

export const benchPdf: BenchSection = async (environment) => {
  const reference = await serveReference();
  const rows: BenchRow[] = [];
  try {
    for (const document of DOCUMENTS) {
      const support = UNIVERSITE_SUPPORTS.find(({ url }) => url.endsWith(`/${document.file}`))!;
      const readers = {
        app: appReader(environment, support.name),
        reference: referenceReader(reference.url, environment.backendUrl + support.url),
      };
      const rounds: Record<keyof typeof readers, Round[]> = { app: [], reference: [] };
      for (let round = 1; round <= environment.rounds; round++) {
        // Alternating, and each first in turn, so that neither always meets a warmer machine.
        const order = round % 2 ? (['app', 'reference'] as const) : (['reference', 'app'] as const);
        for (const which of order) {
          const context = await environment.browser.newContext({ viewport: VIEWPORT });
          const result = await measure(context, environment, readers[which], document.pages);
          await context.close();
          rounds[which].push(result);
          console.log(
            `${document.label}, round ${round}, ${which}: first page ${result.firstPageMs.toFixed(0)} ms, ` +
              `page ${document.pages} ${result.lastPageMs.toFixed(0)} ms, heap ${result.heapMiB.toFixed(1)} MiB, ` +
              `renderer ${result.rendererMiB.toFixed(0)} MiB`,
          );
        }
      }
      const row = (measure: string, unit: BenchRow['unit'], key: keyof Round) => ({
        measure: `${document.label}: ${measure}`,
        unit,
        app: median(rounds.app.map((r) => r[key])),
        reference: median(rounds.reference.map((r) => r[key])),
      });
      rows.push(
        row('open → first page drawn', 'ms', 'firstPageMs'),
        row(`"Aller à la page" ${document.pages} → drawn`, 'ms', 'lastPageMs'),
        row('JS heap after scrolling to the end', 'MiB', 'heapMiB'),
        row('renderer memory after scrolling to the end', 'MiB', 'rendererMiB'),
      );
    }
  } finally {
    await reference.close();
  }
  return rows;
};
