// An offline video's first frame: from the press on its row in the app's downloaded files to the
// first frame drawn, against a plain page of the same origin that opens the same saved file in a
// bare <video> from a press. Alternating.
import type { BrowserContext, Page } from 'playwright-core';

import { median, SAVE_FILE, type BenchSection } from './section';

const SERVER_PATH = '/media/universite/l2-informatique/algebre-lineaire/base-et-dimension.mp4';
const SAVED_PATH = '/documents/TAVU' + SERVER_PATH;
const PLAIN_PAGE = '/bench-plain-video.html';

// Script texts: tsx would wrap named functions in a helper that the pages do not have.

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

export const benchVideo: BenchSection = async ({ browser, appUrl, backendUrl, rounds }) => {
  const times = { app: [] as number[], plain: [] as number[] };
  // No service worker: it would answer the plain page's address with the app.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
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
    await setup.evaluate(SAVE_FILE(backendUrl + SERVER_PATH, SAVED_PATH));
    await setup.close();
    // A first round of each, not counted, fills the HTTP cache with the app's code.
    await appFirstFrame(context, appUrl);
    await plainFirstFrame(context, appUrl);
    for (let round = 1; round <= rounds; round++) {
      // Each first in turn, so that neither always meets a warmer machine.
      const order = round % 2 ? (['app', 'plain'] as const) : (['plain', 'app'] as const);
      for (const which of order) {
        const firstFrame = which === 'app' ? appFirstFrame : plainFirstFrame;
        times[which].push(await firstFrame(context, appUrl));
      }
      console.log(
        `offline video, round ${round}: app ${times.app.at(-1)!.toFixed(0)} ms, ` +
          `plain <video> ${times.plain.at(-1)!.toFixed(0)} ms`,
      );
    }
  } finally {
    await context.close();
  }
  return [
    {
      measure: 'offline video: press → first frame (reference: a bare <video>)',
      unit: 'ms',
      app: median(times.app),
      reference: median(times.plain),
    },
  ];
};
