/*
 * Replaces the content of online supports with a page that tries to navigate the app and open
 * windows, then checks that the app stays where it was. Both hostile tests route HOSTILE_PAGE in
 * place of a real answer, note the app's URL and start `watchEscapes` before they open the
 * support. The URL and the recorded lists are compared last, once something on screen proves that
 * the served page was dealt with. Another test plays the unaltered video, so that the video
 * element is also shown to work with a real file.
 */
import type { Page } from '@playwright/test';

import { expect, openFirstChapter, shown, test } from './fixtures';
import { sandboxedFramesInPageLaunch } from './support/chromium';

test.use({ launchOptions: sandboxedFramesInPageLaunch });

/**
 * The `.invalid` top-level domain is reserved and does not resolve, so an escape is detected by
 * the request being issued, not by a page that loads.
 */
const ELSEWHERE = 'https://elsewhere.invalid';

/** A page that tries to take the app elsewhere and to open a window, then says it ran. */
const HOSTILE_PAGE = `<!doctype html><html><body><p id="ran">hostile page</p><script>
  try { top.location = '${ELSEWHERE}/taken'; } catch (e) {}
  try { window.top.location.href = '${ELSEWHERE}/taken-href'; } catch (e) {}
  try { window.open('${ELSEWHERE}/popup'); } catch (e) {}
  try { parent.document.body.innerHTML = 'taken over'; } catch (e) {}
  document.getElementById('ran').textContent = 'hostile page ran';
</script></body></html>`;

/** Every attempt to reach elsewhere, and every window the page opens. */
function watchEscapes(page: Page) {
  // Both arrays are returned straight away and filled later by the listeners, so this must be
  // called before the action under watch and the result read after it.
  const reached: string[] = [];
  const windows: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(ELSEWHERE)) reached.push(request.url());
  });
  // A popup is a new page of the same browser context, so it is the context that reports it, not
  // `page`.
  page.context().on('page', (opened) => windows.push(opened.url()));
  return { reached, windows };
}

test('a page served in place of a video cannot move the app or open a window', async ({
  app,
  page,
}) => {
  await app.open();
  await openFirstChapter(page);
  const appUrl = page.url();
  const escapes = watchEscapes(page);
  await page.route('**/*.mp4', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE }),
  );
  // Not awaited here: the wait has to be in place before the click, or a quick answer could pass
  // unnoticed and the later `await served` would time out.
  const served = page.waitForResponse((response) => response.url().endsWith('.mp4'));

  await page.getByRole('button', { name: 'Ouvrir Vidéo : base et dimension' }).click();
  await expect(page.getByRole('heading', { name: 'SUPPORTS EN LIGNE' })).toBeVisible();
  await served;
  // On the web the file only ever plays as media: a video element, no page frame.
  const video = page.locator('video[aria-label="Vidéo : base et dimension"]');
  await expect(video).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  // HTML cannot be decoded as media, so the element ends up with its `error` set. That happens
  // some time after the response, hence the poll; it also means the checks below run after the
  // player has dealt with the body.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => !!element.error))
    .toBe(true);

  expect(page.url()).toBe(appUrl);
  expect(escapes).toEqual({ reached: [], windows: [] });
  await expect(shown(page, 'Vidéo : base et dimension')).toBeVisible();
  await app.shot('online-video-hostile-page');
});

test('the real video plays online in a video element', async ({ app, page }) => {
  await app.open();
  await openFirstChapter(page);
  await page.getByRole('button', { name: 'Ouvrir Vidéo : base et dimension' }).click();
  const video = page.locator('video[aria-label="Vidéo : base et dimension"]');
  // The player's own controls, in place of the browser's.
  await expect(page.getByRole('button', { name: 'Lecture' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Vitesse' })).toBeVisible();
  // A `readyState` of 1 is HAVE_METADATA: duration and dimensions are known, which an undecodable
  // file would not reach.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
    .toBeGreaterThanOrEqual(1);
  await app.shot('online-video');
});

test("the document viewer's scripts run, but cannot move the app, open a window or reach it", async ({
  app,
  page,
}) => {
  // Matching on the pathname alone leaves the query string free, so the route applies whatever
  // parameters the viewer is called with.
  await page.route(
    (url) => url.pathname === '/viewer',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE }),
  );
  await app.open();
  await openFirstChapter(page);
  const appUrl = page.url();
  const escapes = watchEscapes(page);

  await page.getByRole('button', { name: 'Ouvrir Fiche de TD n°1' }).click();
  // Two frames deep: the app's iframe carries the support's name as its title, and the viewer's
  // page sits in another iframe inside it.
  const frame = page.frameLocator('iframe[title="Fiche de TD n°1"]').frameLocator('iframe');
  // Its scripts ran to their end; none of their attempts reached the app.
  await expect(frame.getByText('hostile page ran')).toBeVisible();
  await expect(shown(page, 'SUPPORTS EN LIGNE')).toBeVisible();
  await expect(page.getByText('taken over')).toHaveCount(0);

  expect(page.url()).toBe(appUrl);
  expect(escapes).toEqual({ reached: [], windows: [] });
  await app.shot('online-docx-hostile-viewer');
});
