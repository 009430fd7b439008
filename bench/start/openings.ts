import { cpSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import type { serveStatic } from '../../e2e/support/staticServer';

const PROJECT = join(__dirname, '..', '..');
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', 'dist-e2e', 'test-results']);

/** The screen an update changes: a spacing of the downloads list's waiting state. */
const CHANGED_SCREEN = join('src', 'downloads', 'DownloadedFilesScreen.tsx');

/** A copy of the project to build from, its node_modules linked in as the blank app's are. */
export function writeAppCopy(folder: string): void {
  for (const name of readdirSync(PROJECT)) {
    if (!NOT_COPIED.has(name)) cpSync(join(PROJECT, name), join(folder, name), { recursive: true });
  }
  symlinkSync(join(PROJECT, 'node_modules'), join(folder, 'node_modules'), 'dir');
  const metroConfig = join(folder, 'metro.config.js');
  writeFileSync(
    metroConfig,
    `${readFileSync(metroConfig, 'utf8')}
config.watchFolders = [${JSON.stringify(PROJECT)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(PROJECT, 'node_modules'))}];
`,
  );
}

/** Changes what one screen draws in the copy, as a small release does. */
export function changeOneScreen(folder: string): void {
  const screen = join(folder, CHANGED_SCREEN);
  const source = readFileSync(screen, 'utf8');
  const changed = source.replace('gap: spacing.md', 'gap: spacing.lg');
  if (changed === source) throw new Error(`${CHANGED_SCREEN} no longer has the spacing to change`);
  writeFileSync(screen, changed);
}

type Site = Awaited<ReturnType<typeof serveStatic>>;

/** Waits until the page's worker holds build `version` whole, across a takeover's reload. */
async function buildKept(page: Page, version: string): Promise<void> {
  for (;;) {
    const kept = await page
      .evaluate(async (cacheName) => {
        const registration = await navigator.serviceWorker.getRegistration();
        return (
          !!registration &&
          !registration.installing &&
          !!(registration.waiting ?? registration.active) &&
          (await caches.keys()).includes(cacheName)
        );
      }, `tavu-shell-${version}`)
      .catch((error: Error) => {
        if (error.message.includes('Execution context was destroyed')) return false;
        throw error;
      });
    if (kept) break;
    await page.waitForTimeout(100);
  }
  await page.waitForLoadState('networkidle');
}

/**
 * The bytes the host sends for a first opening of build `version` in a new browser, until its
 * worker holds the build, then for the next opening after `deploy` puts build `nextVersion` there.
 */
export async function openingBytes(
  browser: Browser,
  site: Site,
  version: string,
  next?: { deploy: () => void; version: string },
): Promise<{ first: number; update?: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const start = site.bytesSent();
    await page.goto(site.url);
    await buildKept(page, version);
    const first = site.bytesSent() - start;
    if (!next) return { first };
    next.deploy();
    const beforeUpdate = site.bytesSent();
    await page.goto(site.url);
    await buildKept(page, next.version);
    return { first, update: site.bytesSent() - beforeUpdate };
  } finally {
    await context.close();
  }
}

/** Replaces the served folder's files with another build's, as a deploy does. */
export function deployInto(root: string, build: string): void {
  for (const name of readdirSync(root)) rmSync(join(root, name), { recursive: true, force: true });
  cpSync(build, root, { recursive: true });
}
