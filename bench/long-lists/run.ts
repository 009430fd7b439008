// Main-thread long tasks while a unit of 5,000 modules loads every module's chapters and is
// scrolled to its end, in the production web export. Target: no task over 200 ms.
// Run: npx tsx bench/long-lists/run.ts [rounds=3]   (E2E_REUSE_BUILD=1 keeps the last export)
import { chromium, type Page } from 'playwright-core';

import { LARGE_UNIT_MODULE_COUNT, UNIVERSITE_LARGE_STUDENT } from '../../devserver/catalogue';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import startExportAndBackend from '../../e2e/support/globalSetup';

const LONGEST_TASK_TARGET_MS = 200;
const rounds = Number(process.argv[2] ?? 3);

/**
 * Signs in, opens the large unit and scrolls until its last chapter is rendered, then returns the
 * long tasks' durations in milliseconds.
 */
async function measureOnce(page: Page, appUrl: string): Promise<number[]> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Commencer' }).click();
  await page.getByRole('button', { name: 'UNIVERSITE' }).click();
  await page.getByPlaceholder('e-mail').fill(UNIVERSITE_LARGE_STUDENT.email);
  await page.getByPlaceholder('mot de passe').fill(UNIVERSITE_LARGE_STUDENT.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  const unit = page.getByText('UE1 — Séminaires de recherche', { exact: true });
  await unit.waitFor({ timeout: 60_000 });
  // Observing starts once the unit is on screen, so start-up and sign-in are not counted. The
  // browser reports tasks of 50 ms or more; the array sits on window so that a later evaluate can
  // read it.
  await page.evaluate(() => {
    const durations: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = durations;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await unit.click();
  const lastChapter = `Séance ${LARGE_UNIT_MODULE_COUNT} : exposé et discussion`;
  // No named functions inside: tsx would wrap them in a helper the page does not have.
  await page.evaluate(async (text) => {
    const deadline = Date.now() + 180_000;
    for (;;) {
      const divs = [...document.querySelectorAll('div')];
      if (divs.some((element) => element.textContent === text)) return;
      if (Date.now() > deadline) throw new Error('the last module never came into view');
      // Looked up again on each pass, since rendering may replace the element. The first div with
      // more than 1000 px of hidden content is taken and moved two screens: a 700 px list advances
      // by 1400 px.
      const list = divs.find((element) => element.scrollHeight > element.clientHeight + 1000);
      if (list) list.scrollTop += 2 * list.clientHeight;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, lastChapter);
  return page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
}

async function main() {
  const stop = await startExportAndBackend();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  let worst = 0;
  try {
    for (let round = 1; round <= rounds; round++) {
      // A new context has empty storage, so each round begins signed out.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const tasks = await measureOnce(await context.newPage(), process.env.E2E_APP_URL!);
      await context.close();
      // The 0 covers a round without long tasks, where Math.max of nothing would be -Infinity.
      const longest = Math.max(0, ...tasks);
      worst = Math.max(worst, longest);
      console.log(
        `round ${round}: ${tasks.length} long tasks, longest ${longest.toFixed(0)} ms` +
          `, over ${LONGEST_TASK_TARGET_MS} ms: ${tasks.filter((ms) => ms > LONGEST_TASK_TARGET_MS).length}`,
      );
    }
  } finally {
    await browser.close();
    await stop();
  }
  // One slow round is enough to miss: longest tasks of 120, 210 and 90 ms give 210 and exit code
  // 1. Exactly 200 ms still meets the target.
  const met = worst <= LONGEST_TASK_TARGET_MS;
  console.log(
    `longest main-thread task ${worst.toFixed(0)} ms (target ≤ ${LONGEST_TASK_TARGET_MS} ms): ` +
      (met ? 'met' : 'missed'),
  );
  process.exitCode = met ? 0 : 1;
}

void main();
