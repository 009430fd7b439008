// An offline video's first frame: from the press on its row in the app's downloaded files to the
// first frame drawn, against a plain page of the same origin that opens the same saved file in a
// bare <video> from a press. Alternating, in the production web export. Target: at most 1.0x.
// Run: npx tsx bench/reader/video.ts [rounds=5]   (E2E_REUSE_BUILD=1 keeps the last export)
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import startExportAndBackend from '../../e2e/support/globalSetup';

const rounds = Number(process.argv[2] ?? 5);
const TARGET = 1.0;
const SERVER_PATH = '/media/universite/l2-informatique/algebre-lineaire/base-et-dimension.mp4';
const SAVED_PATH = '/documents/TAVU' + SERVER_PATH;
const PLAIN_PAGE = '/bench-plain-video.html';

// Script texts: tsx would wrap named functions in a helper that the pages do not have.

/** Saves the file where the app keeps its downloads (the origin's private file system). */
const SAVE_FILE = (url: string, path: string) => `(async () => {
  const body = await (await fetch(${JSON.stringify(url)})).arrayBuffer();
  const segments = ${JSON.stringify(path)}.split('/').filter(Boolean);
  const name = segments.pop();
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create: true });
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  await writable.write(body);
  await writable.close();
})()`;

/** Resolves with the milliseconds from the next press to the first frame of the next video. */
const WATCH_FIRST_FRAME = `(() => {
  addEventListener('pointerdown', (event) => (window.pressAt = event.timeStamp), { capture: true });
  window.firstFrame = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const video = document.querySelector('video');
      if (!video) return;
      observer.disconnect();
      video.requestVideoFrameCallback((now) => resolve(now - window.pressAt));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
})()`;

/** A bare page: a press opens the saved file in a <video> that plays by itself. */
const PLAIN_HTML = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0}video{width:100vw;height:80vh;background:#000;display:block}</style></head>
<body><button id="open" style="font-size:20px;margin:12px">Ouvrir</button><script>
document.getElementById('open').addEventListener('click', async () => {
  const segments = ${JSON.stringify(SAVED_PATH)}.split('/').filter(Boolean);
  const name = segments.pop();
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
  const file = await (await folder.getFileHandle(name)).getFile();
  const video = document.createElement('video');
  video.src = URL.createObjectURL(file);
  video.autoplay = true;
  video.playsInline = true;
  document.body.append(video);
});
</script></body></html>`;

async function appFirstFrame(context: BrowserContext, appUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Telechargements' }).click();
    const row = page.getByRole('button', { name: 'Ouvrir base-et-dimension' });
    await row.waitFor();
    await page.evaluate(WATCH_FIRST_FRAME);
    await row.click();
    return await page.evaluate('window.firstFrame');
  } finally {
    await page.close();
  }
}

async function plainFirstFrame(context: BrowserContext, appUrl: string): Promise<number> {
  const page: Page = await context.newPage();
  try {
    await page.goto(appUrl + PLAIN_PAGE);
    await page.evaluate(WATCH_FIRST_FRAME);
    await page.getByRole('button', { name: 'Ouvrir' }).click();
    return await page.evaluate('window.firstFrame');
  } finally {
    await page.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function main() {
  const stop = await startExportAndBackend();
  const appUrl = process.env.E2E_APP_URL!;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const times = { app: [] as number[], plain: [] as number[] };
  try {
    // No service worker: it would answer the plain page's address with the app.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    // The plain page is served from the app's origin, so that both read the same saved file.
    await context.route(appUrl + PLAIN_PAGE, (route) =>
      route.fulfill({ contentType: 'text/html', body: PLAIN_HTML }),
    );
    // A stored session opens the university's tabs, and the saved file is in its list.
    await context.addInitScript(
      `localStorage.setItem('token', 'stored-token');
       localStorage.setItem('supports', ${JSON.stringify(JSON.stringify([SAVED_PATH]))});`,
    );
    const setup = await context.newPage();
    await setup.goto(appUrl);
    await setup.evaluate(SAVE_FILE(process.env.E2E_BACKEND_URL! + SERVER_PATH, SAVED_PATH));
    await setup.close();
    // A first round of each, not counted, fills the HTTP cache with the app's code.
    await appFirstFrame(context, appUrl);
    await plainFirstFrame(context, appUrl);
    for (let round = 1; round <= rounds; round++) {
      times.app.push(await appFirstFrame(context, appUrl));
      times.plain.push(await plainFirstFrame(context, appUrl));
      console.log(
        `round ${round}: app ${times.app.at(-1)!.toFixed(0)} ms, plain ${times.plain.at(-1)!.toFixed(0)} ms`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await stop();
  }
  const ratio = median(times.app) / median(times.plain);
  console.log(
    '\n| offline video, press to first frame | app (median) | plain <video> (median) | ratio |',
  );
  console.log('|---|---|---|---|');
  console.log(
    `| ${rounds} rounds, alternating | ${median(times.app).toFixed(0)} ms | ` +
      `${median(times.plain).toFixed(0)} ms | ${ratio.toFixed(2)}x (target <= ${TARGET}x: ` +
      `${ratio <= TARGET ? 'met' : 'NOT met'}) |`,
  );
  process.exitCode = ratio <= TARGET ? 0 : 1;
}

void main();
