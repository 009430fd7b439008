// Start cost of the web export against a blank Expo app with React Navigation of the same SDK:
// the gzip size of the start script and the cold start to "COMMENCER" in headless Chromium; then
// the bytes a first opening transfers from a compressing host, and those of an update that
// changes one screen.
// Run: npm run bench:start [rounds=7]
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { writeBlankApp } from './blankApp';
import { changeOneScreen, deployInto, openingBytes, writeAppCopy } from './openings';
import { composition, gzipBytes, startScripts } from './startScript';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { serveStatic } from '../../e2e/support/staticServer';
import { buildAppWebExport, exportWeb } from '../../scripts/webShell/buildWebExport';

const rounds = Number(process.argv[2] ?? 7);
const TARGETS = { gzip: 1.3, coldStart: 1.2 };

// The reporting SDKs are switched on, as in production: they must not weigh on the start.
const APP_SETTINGS = {
  serverOrigin: 'http://127.0.0.1:8787',
  documentViewerUrl: 'http://127.0.0.1:8787/viewer',
  analyticsApiKey: '0123456789abcdef0123456789abcdef',
  // Nothing listens there: what the SDK sends after the start fails at once.
  crashReporterDsn: 'http://publickey@127.0.0.1:9/1',
};

// What a build with the reporting SDKs off, as the tests' build, sends.
const SETTINGS_WITHOUT_REPORTING = { ...APP_SETTINGS, analyticsApiKey: '', crashReporterDsn: '' };

/** Milliseconds from the navigation's start to the frame that shows "COMMENCER". */
async function coldStart(browser: Browser, url: string): Promise<number> {
  // A new context each time: empty HTTP cache, no service worker.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const marked = window as unknown as { commencerShownAt?: number };
      const observer = new MutationObserver(() => {
        if (!/commencer/i.test(document.body?.textContent ?? '')) return;
        observer.disconnect();
        requestAnimationFrame(() => (marked.commencerShownAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(url);
    const shownAt = await page.waitForFunction(
      () => (window as unknown as { commencerShownAt?: number }).commencerShownAt,
    );
    return (await shownAt.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (ratio: number, target: number) =>
  `${ratio.toFixed(2)}x (target <= ${target}x: ${ratio <= target ? 'met' : 'NOT met'})`;

/**
 * A first opening with the SDKs on and off, and an update that changes one screen, served with
 * brotli to a browser that asks for it.
 */
async function printOpeningBytes(work: string, appOut: string, appVersion: string) {
  console.log('\nbuilding the app without reporting, then with one screen changed...');
  const copy = join(work, 'app-copy');
  writeAppCopy(copy);
  const firstBuild = join(work, 'first-build');
  const nextBuild = join(work, 'next-build');
  const first = await buildAppWebExport(firstBuild, SETTINGS_WITHOUT_REPORTING, {
    projectDir: copy,
    quiet: true,
    clearCache: true,
  });
  changeOneScreen(copy);
  const next = await buildAppWebExport(nextBuild, SETTINGS_WITHOUT_REPORTING, {
    projectDir: copy,
    quiet: true,
  });
  const served = join(work, 'served');
  cpSync(firstBuild, served, { recursive: true });

  const withReporting = await serveStatic(appOut);
  const site = await serveStatic(served);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const reporting = await openingBytes(browser, withReporting, appVersion);
    const opening = await openingBytes(browser, site, first.version, {
      deploy: () => deployInto(served, nextBuild),
      version: next.version,
    });
    const changed = next.entries.filter(
      ({ url, revision }) =>
        !first.entries.some((entry) => entry.url === url && entry.revision === revision),
    );
    console.log('\nbytes sent by a compressing host until the build is kept for offline starts');
    console.log(`  first opening, reporting off  ${kb(opening.first)}`);
    console.log(`  first opening, reporting on   ${kb(reporting.first)}`);
    console.log(
      `  update that changes one screen ${kb(opening.update!)} (${changed.length} of ${next.entries.length} files changed: ${changed.map(({ url }) => url.split('/').pop()).join(', ')})`,
    );
  } finally {
    await browser.close();
    await withReporting.close();
    await site.close();
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tavu-bench-start-'));
  const appOut = join(work, 'app-dist');
  const blankDir = join(work, 'blank');
  const blankOut = join(work, 'blank-dist');
  try {
    console.log('building the app and the blank app...');
    const appShell = await buildAppWebExport(appOut, APP_SETTINGS, {
      sourceMaps: true,
      quiet: true,
    });
    writeBlankApp(blankDir);
    exportWeb(blankDir, blankOut, { sourceMaps: true, quiet: true, clearCache: true });

    const appScripts = startScripts(appOut);
    const blankScripts = startScripts(blankOut);
    const gzip = { app: gzipBytes(appScripts), blank: gzipBytes(blankScripts) };
    console.log('\nstart script (gzip)');
    console.log(
      `  app   ${kb(gzip.app)}  blank ${kb(gzip.blank)}  ${verdict(gzip.app / gzip.blank, TARGETS.gzip)}`,
    );
    const byPackage = new Map<string, number>();
    for (const script of appScripts) {
      for (const [name, bytes] of composition(script)) {
        byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
      }
    }
    console.log("  the app's start script by its source map (minified):");
    for (const [name, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
      console.log(`    ${kb(bytes).padStart(10)}  ${name}`);
    }

    const app = await serveStatic(appOut);
    const blank = await serveStatic(blankOut);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const times = { app: [] as number[], blank: [] as number[] };
    try {
      // One warm-up of each, so that the browser's own first start counts for neither.
      await coldStart(browser, app.url);
      await coldStart(browser, blank.url);
      for (let round = 0; round < rounds; round++) {
        const order = round % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
        for (const which of order) {
          times[which].push(await coldStart(browser, which === 'app' ? app.url : blank.url));
        }
      }
    } finally {
      await browser.close();
      await app.close();
      await blank.close();
    }
    const cold = { app: median(times.app), blank: median(times.blank) };
    console.log(`\ncold start to "COMMENCER" (median of ${rounds} alternating runs, 390x844)`);
    console.log(
      `  app   ${cold.app.toFixed(0)} ms  [${times.app.map((t) => t.toFixed(0)).join(', ')}]`,
    );
    console.log(
      `  blank ${cold.blank.toFixed(0)} ms  [${times.blank.map((t) => t.toFixed(0)).join(', ')}]`,
    );
    console.log(`  ${verdict(cold.app / cold.blank, TARGETS.coldStart)}`);

    await printOpeningBytes(work, appOut, appShell.version);

    const met = gzip.app / gzip.blank <= TARGETS.gzip && cold.app / cold.blank <= TARGETS.coldStart;
    process.exitCode = met ? 0 : 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
