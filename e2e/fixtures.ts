import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  HOSTILE_CHAPTER_NAME,
  UNIVERSITE_HOSTILE_STUDENT,
  UNIVERSITE_STUDENT,
} from '../devserver/catalogue';

export interface TavuApp {
  /** Where the web export is served. */
  url: string;
  /** The demo backend the export talks to. */
  backendUrl: string;
  /** Opens the app at its start. */
  open(): Promise<void>;
  /** Stores values in the app's key-value store (localStorage) before the app loads. */
  seedStore(values: Record<string, string>): Promise<void>;
  /**
   * Keeps a screenshot under test-results/screens for a person to look at, and fails on any
   * serious or critical accessibility violation of the screen.
   */
  shot(name: string): Promise<string>;
  /** Makes every request to the demo backend fail as if it were unreachable. */
  cutBackend(): Promise<void>;
  /** Lets the demo backend answer again after `cutBackend`. */
  restoreBackend(): Promise<void>;
}

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is set by the browser tests' global setup`);
  return value;
}

export const SCREENS_DIR = join(__dirname, '..', 'test-results', 'screens');

export const test = base.extend<{ app: TavuApp }>({
  app: async ({ page }, provide) => {
    const url = required(process.env.E2E_APP_URL, 'E2E_APP_URL');
    const backendUrl = required(process.env.E2E_BACKEND_URL, 'E2E_BACKEND_URL');
    mkdirSync(SCREENS_DIR, { recursive: true });
    await provide({
      url,
      backendUrl,
      open: async () => {
        await page.goto(url);
      },
      seedStore: async (values) => {
        await page.addInitScript((entries) => {
          for (const [key, value] of Object.entries(entries))
            window.localStorage.setItem(key, value);
        }, values);
      },
      shot: async (name) => {
        const path = join(SCREENS_DIR, `${name}.png`);
        await page.screenshot({ path });
        await expectAccessible(page, name);
        return path;
      },
      cutBackend: async () => {
        await page.context().route(`${backendUrl}/**`, (route) => route.abort('connectionrefused'));
      },
      restoreBackend: async () => {
        await page.context().unroute(`${backendUrl}/**`);
      },
    });
  },
});

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Waits, up to a second and a half, until no notice is fading in or out: axe measures a
 * half-faded toast's contrast against what shows through it.
 */
async function noticesSettled(page: Page) {
  await page
    .waitForFunction(
      () => {
        const faded = (element: Element | null): number => {
          let opacity = 1;
          for (let node = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return opacity;
        };
        return [...document.querySelectorAll('[role="alert"]')].every((alert) => {
          const opacity = faded(alert);
          return opacity === 0 || opacity === 1;
        });
      },
      undefined,
      { timeout: 1_500, polling: 50 },
    )
    .catch(() => undefined);
}

/** An axe-core scan of what the page shows; serious and critical violations fail the test. */
async function expectAccessible(page: Page, screenName: string) {
  await noticesSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.slice(0, 5).map((node) => node.failureSummary + ' @ ' + node.html),
    }));
  expect(blocking, `accessibility of the screen ${screenName}`).toEqual([]);
}

/** Signs in through the sign-in screen of a track, from the start screen. */
export async function signIn(
  page: Page,
  track: 'UNIVERSITE' | 'LYCEE',
  email: string,
  password: string,
) {
  await page.getByRole('button', { name: 'Commencer' }).click();
  await page.getByRole('button', { name: track }).click();
  await page.getByPlaceholder('e-mail').fill(email);
  await page.getByPlaceholder('mot de passe').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/**
 * A text of the current screen: visible, and not inside a screen hidden from screen readers
 * (a tab left open beneath the current one still has a size).
 */
export const shown = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .and(page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]'));

/** The back control of the current screen. */
export const back = (page: Page) =>
  page.getByRole('button', { name: 'Retour' }).filter({ visible: true });

/** The server folder of the files of the chapter that `openFirstChapter` opens. */
export const CHAPTER_1 = '/media/universite/l2-informatique/algebre-lineaire';
/** Where the app saves a downloaded file: this folder, then the file's server path. */
export const SAVED_UNDER = '/documents/TAVU';

/** Opens the first chapter of the first teaching unit, signed in as the university student. */
export async function openFirstChapter(page: Page) {
  await signIn(page, 'UNIVERSITE', UNIVERSITE_STUDENT.email, UNIVERSITE_STUDENT.password);
  await shown(page, 'UE1 — Mathématiques pour l’informatique').click();
  await shown(page, 'Chapitre 1 : Espaces vectoriels').click();
  await expect(
    page.getByRole('heading', { name: 'Chapitre 1 : Espaces vectoriels' }),
  ).toBeVisible();
}

/** Opens the second chapter of the first teaching unit, whose PDFs are long ones. */
export async function openSecondChapter(page: Page) {
  await signIn(page, 'UNIVERSITE', UNIVERSITE_STUDENT.email, UNIVERSITE_STUDENT.password);
  await shown(page, 'UE1 — Mathématiques pour l’informatique').click();
  await shown(page, 'Chapitre 2 : Applications linéaires').click();
  await expect(
    page.getByRole('heading', { name: 'Chapitre 2 : Applications linéaires' }),
  ).toBeVisible();
}

/** Opens the one chapter of hostile files (`HOSTILE_FILES`), signed in as the tester. */
export async function openHostileChapter(page: Page) {
  await signIn(
    page,
    'UNIVERSITE',
    UNIVERSITE_HOSTILE_STUDENT.email,
    UNIVERSITE_HOSTILE_STUDENT.password,
  );
  await shown(page, 'UE1 — Fichiers piégés').click();
  await shown(page, HOSTILE_CHAPTER_NAME).click();
  await expect(page.getByRole('heading', { name: HOSTILE_CHAPTER_NAME })).toBeVisible();
}

/**
 * Presses `control` and waits for `answer`; fails unless the app answered within `withinMs`
 * (a page busy on its main thread handles no press).
 */
export async function expectPressAnswered(
  control: Locator,
  answer: Locator,
  withinMs = 1_000,
): Promise<void> {
  const pressed = Date.now();
  await control.click({ timeout: withinMs });
  await expect(answer).toBeVisible({ timeout: withinMs });
  expect(Date.now() - pressed, 'time for the press to be answered').toBeLessThan(withinMs);
}

/** A mouse drag down from near the top of `list`, far enough to refresh. */
export async function pullDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('list not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

/** The text of the PDF's text layer, once a page's drawing holds ink. */
export async function drawnPdfText(page: Page): Promise<string> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const canvas = document.querySelector('[aria-label="Page 1"] canvas');
        if (!(canvas instanceof HTMLCanvasElement)) return 0;
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        let ink = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] < 128) ink++;
        return ink;
      }),
    )
    .toBeGreaterThan(500);
  return (await page.locator('[aria-label="Page 1"] .textLayer').textContent()) ?? '';
}

/**
 * Records every download notice as it appears, so a journey can check the whole sequence of one
 * download even though each notice replaces the one before. Gives a reader of the texts seen.
 */
export async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownTexts: string[] }).shownTexts = seen;
    const pattern =
      /^(Debut du téléchargement de |Téléchargment en cours |Sauvegardez dans |Échec du |Espace insuffisant |Téléchargement )/;
    new MutationObserver(() => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (pattern.test(text) && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownTexts: string[] }).shownTexts);
}

export { expect };

/** The names in a folder of the app's saved files (hidden parts included); [] when it is missing. */
export function savedNames(page: Page, serverFolder: string): Promise<string[]> {
  return page.evaluate(async (segments) => {
    try {
      let folder = await navigator.storage.getDirectory();
      for (const segment of ['documents', ...segments])
        folder = await folder.getDirectoryHandle(segment);
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names.sort();
    } catch (error) {
      if ((error as DOMException).name === 'NotFoundError') return [];
      throw error;
    }
  }, `TAVU${serverFolder}`.split('/'));
}

/** Saves a course file where the app's downloads land, as a finished download would. */
export async function saveAsDownloaded(
  page: Page,
  fileUrl: string,
  serverPath: string,
): Promise<number> {
  return page.evaluate(
    async ({ url, segments }) => {
      const body = await (await fetch(url)).arrayBuffer();
      const name = segments.pop() as string;
      let folder = await navigator.storage.getDirectory();
      for (const segment of ['documents', ...segments])
        folder = await folder.getDirectoryHandle(segment, { create: true });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(body);
      await writable.close();
      return body.byteLength;
    },
    { url: fileUrl, segments: `TAVU${serverPath}`.split('/') },
  );
}

/**
 * Opens the app signed in with the chapter's video saved as a download, in its Telechargements
 * tab; gives the video's row there.
 */
export async function openWithSavedVideo(app: TavuApp, page: Page): Promise<Locator> {
  const serverPath = `${CHAPTER_1}/base-et-dimension.mp4`;
  await app.seedStore({
    token: 'stored-token',
    supports: JSON.stringify([`${SAVED_UNDER}${serverPath}`]),
  });
  await app.open();
  await saveAsDownloaded(page, app.backendUrl + serverPath, serverPath);
  await page.getByRole('tab', { name: 'Telechargements' }).click();
  const saved = page.getByRole('button', { name: 'Ouvrir base-et-dimension' });
  await expect(saved).toBeVisible();
  return saved;
}

/** Downloads a file row's file and waits for its downloaded mark. */
export async function downloadFromRow(page: Page, fileName: string) {
  await page.getByRole('button', { name: `Télécharger ${fileName}` }).click();
  await expect(page.getByRole('img', { name: `Déjà téléchargé ${fileName}` })).toBeVisible();
}

/** Makes the page answer as an installed web app does (standalone display), from its load. */
export async function actAsInstalledApp(page: Page) {
  await page.addInitScript(() => {
    const matchMedia = window.matchMedia.bind(window);
    window.matchMedia = (query) =>
      query === '(display-mode: standalone)'
        ? ({ ...matchMedia(query), matches: true, media: query } as MediaQueryList)
        : matchMedia(query);
  });
}

/** Waits until the app's worker has precached the shell and controls the page. */
export async function shellKept(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.active?.state === 'activated' && !!navigator.serviceWorker.controller;
      }),
    )
    .toBe(true);
}
