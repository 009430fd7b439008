import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { UNIVERSITE_STUDENT } from '../devserver/catalogue';

export interface TavuApp {
  /** Where the web export is served. */
  url: string;
  /** The demo backend the export talks to. */
  backendUrl: string;
  /** Opens the app at its start. */
  open(): Promise<void>;
  /** Stores values in the app's key-value store (localStorage) before the app loads. */
  seedStore(values: Record<string, string>): Promise<void>;
  /** Keeps a screenshot under test-results/screens for a person to look at. */
  shot(name: string): Promise<string>;
  /** Makes every request to the demo backend fail as if it were unreachable. */
  cutBackend(): Promise<void>;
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
        return path;
      },
      cutBackend: async () => {
        await page.context().route(`${backendUrl}/**`, (route) => route.abort('connectionrefused'));
      },
    });
  },
});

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

/** A visible text of the current screen (the screens beneath stay in the page, hidden). */
export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The back control of the current screen. */
export const back = (page: Page) =>
  page.getByRole('button', { name: 'Retour' }).filter({ visible: true });

/** Opens the first chapter of the first teaching unit, signed in as the university student. */
export async function openFirstChapter(page: Page) {
  await signIn(page, 'UNIVERSITE', UNIVERSITE_STUDENT.email, UNIVERSITE_STUDENT.password);
  await shown(page, 'UE1 — Mathématiques pour l’informatique').click();
  await shown(page, 'Chapitre 1 : Espaces vectoriels').click();
  await expect(
    page.getByRole('heading', { name: 'Chapitre 1 : Espaces vectoriels' }),
  ).toBeVisible();
}

export { expect };
