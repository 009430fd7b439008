// Time from the press to the first frame of a screen opened for the first time in a session, once
// the screens' code is loaded, in the production web export. A screen that waits on nothing
// should draw within a frame or two of the press.
// Run: npx tsx bench/screens/run.ts [rounds=5]   (E2E_REUSE_BUILD=1 keeps the last export)
import { chromium, type Page } from 'playwright-core';

import { UNIVERSITE_STUDENT } from '../../devserver/catalogue';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import startExportAndBackend from '../../e2e/support/globalSetup';

const rounds = Number(process.argv[2] ?? 5);

interface Opening {
  name: string;
  /** What is pressed. */
  press: (page: Page) => Promise<void>;
  /** The new screen's first drawn element: a CSS selector and, when given, its exact text. */
  selector: string;
  text?: string;
}

const OPENINGS: Opening[] = [
  {
    name: 'chapter supports (Supports)',
    press: (page) => page.getByText('Chapitre 1 : Espaces vectoriels', { exact: true }).click(),
    selector: '[role="heading"]',
    text: 'Chapitre 1 : Espaces vectoriels',
  },
  {
    name: 'online viewer, PDF (ViewFileOnLine)',
    press: (page) =>
      page.getByRole('button', { name: 'Ouvrir Cours — Espaces vectoriels' }).click(),
    selector: '[role="heading"]',
    text: 'SUPPORTS EN LIGNE',
  },
  {
    name: 'downloaded files tab (Telechargements)',
    press: async (page) => {
      // Back to the tabs: the viewer, the supports, then the modules.
      for (let step = 0; step < 3; step++) {
        await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
      }
      await page.getByRole('tab', { name: 'Telechargements' }).click();
    },
    selector: 'div',
    text: 'Liste de telechargement vide',
  },
  {
    name: 'profile tab (Profile)',
    press: (page) => page.getByRole('tab', { name: 'Profile' }).click(),
    selector: 'input[aria-label="Nom"]',
  },
];

/** Milliseconds from the last pointer press to the frame that first holds the screen's element. */
async function timeToScreen(page: Page, opening: Opening): Promise<number> {
  // A script text: tsx would wrap named functions in a helper that the page does not have.
  await page.evaluate(`(() => {
    const selector = ${JSON.stringify(opening.selector)};
    const text = ${JSON.stringify(opening.text ?? null)};
    addEventListener('pointerdown', (event) => (window.pressAt = event.timeStamp), { capture: true });
    window.drawnAfterPress = new Promise((resolve) => {
      const check = (frameTime) => {
        const found = [...document.querySelectorAll(selector)].some(
          (element) =>
            (text === null || element.textContent === text) && element.offsetParent !== null,
        );
        if (found && window.pressAt !== undefined) resolve(frameTime - window.pressAt);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  })()`);
  await opening.press(page);
  return page.evaluate(
    () => (window as unknown as { drawnAfterPress: Promise<number> }).drawnAfterPress,
  );
}

async function main() {
  const stop = await startExportAndBackend();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const times = new Map<string, number[]>(OPENINGS.map(({ name }) => [name, []]));
  try {
    for (let round = 1; round <= rounds; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(process.env.E2E_APP_URL!);
      await page.getByRole('button', { name: 'Commencer' }).click();
      await page.getByRole('button', { name: 'UNIVERSITE' }).click();
      await page.getByPlaceholder('e-mail').fill(UNIVERSITE_STUDENT.email);
      await page.getByPlaceholder('mot de passe').fill(UNIVERSITE_STUDENT.password);
      await page.getByRole('button', { name: 'Se connecter' }).click();
      await page.getByText('UE1 — Mathématiques pour l’informatique', { exact: true }).click();
      await page.getByText('Chapitre 1 : Espaces vectoriels', { exact: true }).waitFor();
      for (const opening of OPENINGS) {
        times.get(opening.name)!.push(await timeToScreen(page, opening));
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await stop();
  }
  console.log(`first opening of a screen in a session, press to first frame (${rounds} rounds)`);
  console.log('| screen | median ms | each round (ms) |');
  console.log('|---|---|---|');
  for (const [name, each] of times) {
    const sorted = [...each].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(
      `| ${name} | ${median.toFixed(0)} | ${each.map((ms) => ms.toFixed(0)).join(', ')} |`,
    );
  }
}

void main();
