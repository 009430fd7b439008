/*
 * Breaks downloads of the web app on purpose and checks what the rows, the notices and the
 * browser's own storage show afterwards. Faults come from a storage quota, a replaced browser
 * function or a request route, and are in place before the press they should spoil. Anything
 * installed as an init script, `recordToasts` included, has to come before `app.open()`, because
 * it takes effect only when a page loads. `openFirstChapter` then signs in and reaches the rows.
 * Where a resumed or shared download ends well, `savedAsServed` compares the saved bytes with the
 * server's.
 */
import type { Page } from '@playwright/test';

import {
  CHAPTER_1,
  expect,
  openFirstChapter,
  recordToasts,
  SAVED_UNDER,
  shown,
  test,
} from './fixtures';

// Downloads under a full or small storage, a transfer that stops sending or is cut, and two
// files of one name.

const COURSE = 'Cours — Espaces vectoriels';

/** Whether the file saved at `savedPath` holds byte for byte what the server serves at `url`. */
function savedAsServed(page: Page, url: string, savedPath: string): Promise<boolean> {
  // The function runs in the browser, out of reach of this file's variables, so the address and
  // the path segments travel as its argument.
  return page.evaluate(
    async ({ url, names }) => {
      let folder = await navigator.storage.getDirectory();
      // Folders are opened without `create`, so a missing one rejects and fails the test with its
      // own error instead of giving a plain `false`.
      for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
      const file = await (await folder.getFileHandle(names.at(-1)!)).getFile();
      const saved = new Uint8Array(await file.arrayBuffer());
      // `no-store` keeps the HTTP cache out of the comparison, which must be with what the server
      // sends now.
      const server = new Uint8Array(await (await fetch(url, { cache: 'no-store' })).arrayBuffer());
      // The lengths are compared first because `every` looks only at saved bytes: a file cut at
      // 50,000 bytes would match the start of a longer one and pass.
      return saved.length === server.length && saved.every((byte, i) => byte === server[i]);
    },
    { url, names: savedPath.split('/').filter(Boolean) },
  );
}

const VIDEO = 'Vidéo : base et dimension';
const VIDEO_PATH = `${CHAPTER_1}/base-et-dimension.mp4`;

/** Presses the course's download button, with its notices from then on read by `shownTexts`. */
async function downloadCourse(
  page: Page,
  shownTexts: () => Promise<string[]>,
  expected: unknown[],
) {
  // Signing in starts from the start screen, so the app must be open and signed out at this point.
  await openFirstChapter(page);
  await page.getByRole('button', { name: `Télécharger ${COURSE}` }).click();
  // The whole list must match, so an extra or missing notice fails. `expected` is `unknown[]` to
  // let matchers such as `expect.stringMatching` stand beside plain texts.
  await expect.poll(shownTexts).toEqual(expected);
}

test('a full storage fails the download: no record, the button stays, "Espace insuffisant"', async ({
  app,
  page,
}) => {
  const shownTexts = await recordToasts(page);
  await app.open();
  // The quota can only be set through the DevTools protocol, which ties this test to Chromium.
  const session = await page.context().newCDPSession(page);
  await session.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(app.url).origin,
    quotaSize: 1024,
  });
  await downloadCourse(page, shownTexts, [
    'Debut du téléchargement de espaces-vectoriels.pdf',
    'Espace insuffisant pour espaces-vectoriels.pdf',
  ]);
  // The row is back to a plain download button: neither the downloaded mark nor an offer to
  // resume.
  await expect(page.getByRole('button', { name: `Télécharger ${COURSE}` })).toBeVisible();
  await app.shot('download-full-storage');

  await page.getByRole('button', { name: 'Telechargements' }).click();
  await expect(shown(page, 'Liste de telechargement vide')).toBeVisible();
});

test('a file larger than the free space is refused before anything is written', async ({
  app,
  page,
}) => {
  const shownTexts = await recordToasts(page);
  // The browser's storage estimate leaves 1 KB.
  await page.addInitScript(() => {
    // 10 KiB of quota less 9 KiB used leaves 1,024 bytes. Only the page's estimate is replaced and
    // the real quota is untouched, so the refusal has to come from the estimate, not from a failed
    // write.
    navigator.storage.estimate = async () => ({ quota: 10 * 1024, usage: 9 * 1024 });
  });
  await app.open();
  await downloadCourse(page, shownTexts, [
    'Debut du téléchargement de espaces-vectoriels.pdf',
    expect.stringMatching(/^Espace insuffisant pour espaces-vectoriels\.pdf \(\d+ Ko\)$/),
  ]);
  await app.shot('download-refused-for-space');
  // Walks the whole private file system instead of the expected folder, so a temporary or partial
  // file left anywhere is found too.
  const written = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (
        folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        // Only files are listed; an empty folder created on the way does not count as something
        // written.
        if (handle.kind === 'directory')
          await walk(handle as FileSystemDirectoryHandle, prefix + name + '/');
        else names.push(prefix + name);
      }
    };
    await walk(root, '/');
    return names;
  });
  expect(written).toEqual([]);
});

test('a transfer that receives nothing for 30 s fails, and its row can resume', async ({
  app,
  page,
}) => {
  const shownTexts = await recordToasts(page);
  // The fake clock goes in before the app loads, so that the app's timers are set on it and can be
  // moved forward.
  await page.clock.install();
  // The course file's answer never comes.
  await page.context().route(`${app.backendUrl}/media/**/espaces-vectoriels.pdf`, () => undefined);
  await app.open();
  await downloadCourse(page, shownTexts, ['Debut du téléchargement de espaces-vectoriels.pdf']);
  // 29 s is just short of the limit, and the one notice shows that nothing has failed yet. The
  // further 1,000 ms below brings the total to 30 s. The clock also runs on by itself, so slow
  // steps between the two eat into that last second.
  await page.clock.fastForward(29_000);
  expect(await shownTexts()).toHaveLength(1);
  await page.clock.fastForward(1_000);
  await expect(shown(page, 'Échec du téléchargement de espaces-vectoriels.pdf')).toBeVisible();
  await app.shot('download-stalled');

  // The held request is still unanswered, so errors from its handler are ignored. With the route
  // gone, the resumed request reaches the backend.
  await page.context().unrouteAll({ behavior: 'ignoreErrors' });
  await page.getByRole('button', { name: `Reprendre le téléchargement de ${COURSE}` }).click();
  await expect(page.getByRole('img', { name: `Déjà téléchargé ${COURSE}` })).toBeVisible();
});

test('of two files with one name, only the downloaded one shows the mark', async ({
  app,
  page,
}) => {
  // The chapter's answer gains a second file named like the course, in another folder.
  await page.context().route(`${app.backendUrl}/api/tavuelearning/**`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // Other answers of this API pass through as fetched; only a chapter's file list with an array
    // in `data` is changed.
    if (!route.request().url().includes('supportsByChapitre') || !Array.isArray(body?.data)) {
      await route.fulfill({ response });
      return;
    }
    const course = body.data.find((record: { name: string }) => record.name === COURSE);
    // The copy differs in id, title and folder but keeps the last part of the address:
    // `.../algebre-lineaire/espaces-vectoriels.pdf` becomes `.../archives/espaces-vectoriels.pdf`.
    // A mark decided by file name alone would therefore appear on both rows.
    const namesake = {
      ...course,
      id: 9999,
      name: 'Cours — ancienne version',
      url: course.url.replace('/algebre-lineaire/', '/archives/'),
    };
    await route.fulfill({ response, json: { ...body, data: [...body.data, namesake] } });
  });
  await app.open();
  await openFirstChapter(page);
  await page.getByRole('button', { name: `Télécharger ${COURSE}` }).click();
  await expect(page.getByRole('img', { name: `Déjà téléchargé ${COURSE}` })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Télécharger Cours — ancienne version' }),
  ).toBeVisible();
  await app.shot('download-namesakes');
});

test('a download cut half-way shows "Reprendre (N %)", whose press resumes it: the saved file is the server’s', async ({
  app,
  page,
}) => {
  const shownTexts = await recordToasts(page);
  const ranges = await cutFirstVideoAnswer(page, app.backendUrl);
  await app.open();
  await openFirstChapter(page);
  await page.getByRole('button', { name: `Télécharger ${VIDEO}` }).click();
  // Only the last notice is compared, since the number of progress notices before the cut varies
  // from run to run.
  await expect
    .poll(async () => (await shownTexts()).at(-1))
    .toBe('Échec du téléchargement de base-et-dimension.mp4');
  const resume = page.getByRole('button', { name: `Reprendre le téléchargement de ${VIDEO}` });
  await expect(resume).toHaveText(/^Reprendre \(\d+ %\)$/);
  await app.shot('download-to-resume');

  // Counts the notices of the failed attempt, so that the slice below holds those of the resumed
  // one alone.
  const failedAt = (await shownTexts()).length;
  await resume.click();
  await expect(page.getByRole('img', { name: `Déjà téléchargé ${VIDEO}` })).toBeVisible();
  const resumed = (await shownTexts()).slice(failedAt);
  expect(resumed[0]).toBe('Debut du téléchargement de base-et-dimension.mp4');
  expect(resumed.at(-1)).toBe('Sauvegardez dans les téléchargements');
  // The second notice is the first percentage after resuming. A start from zero would show a low
  // figure; a notice without a percentage gives `NaN`, which fails the comparison as well.
  const firstPercent = Number(/(\d+)%$/.exec(resumed[1])?.[1]);
  expect(firstPercent).toBeGreaterThanOrEqual(20);
  // Exactly two requests: the first without a range, the second open-ended from an offset, such as
  // `bytes=50000-`.
  expect(ranges).toEqual([undefined, expect.stringMatching(/^bytes=\d+-$/)]);
  await app.shot('download-resumed');
  // The notices cannot reveal bytes lost or doubled where the two transfers join; the comparison
  // can.
  expect(await savedAsServed(page, app.backendUrl + VIDEO_PATH, SAVED_UNDER + VIDEO_PATH)).toBe(
    true,
  );
});

test('a download cut off with the network resumes by itself, by range, once it is back', async ({
  app,
  page,
}) => {
  const shownTexts = await recordToasts(page);
  const ranges = await cutFirstVideoAnswer(page, app.backendUrl);
  await app.open();
  await openFirstChapter(page);
  await page.getByRole('button', { name: `Télécharger ${VIDEO}` }).click();
  // The transfer is cut part-way, and the network goes.
  const resume = page.getByRole('button', { name: `Reprendre le téléchargement de ${VIDEO}` });
  // Waiting for the resume offer makes sure the cut has been handled before the network goes, so
  // the two faults do not mix.
  await expect(resume).toHaveText(/^Reprendre \(\d+ %\)$/);
  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await app.shot('download-cut-offline');
  // Still one request: nothing was retried between the cut and this point.
  expect(ranges).toEqual([undefined]);

  // Nothing is pressed from here on, so the return of the network alone has to start the second
  // request.
  await page.context().setOffline(false);
  await expect(page.getByRole('img', { name: `Déjà téléchargé ${VIDEO}` })).toBeVisible();
  expect(ranges).toEqual([undefined, expect.stringMatching(/^bytes=\d+-$/)]);
  expect((await shownTexts()).at(-1)).toBe('Sauvegardez dans les téléchargements');
  expect(await savedAsServed(page, app.backendUrl + VIDEO_PATH, SAVED_UNDER + VIDEO_PATH)).toBe(
    true,
  );
  const records = await page.evaluate(() => JSON.parse(localStorage.getItem('supports') ?? '[]'));
  expect(records).toEqual([SAVED_UNDER + VIDEO_PATH]);
});

test('one file downloading in two tabs: saved once, recorded once, byte for byte the server’s', async ({
  app,
  page,
}) => {
  // Used with `page.route`, not the context's, so only the first tab's requests are cut or held;
  // the second tab's would go straight to the backend.
  const served = `${app.backendUrl}/media/**/base-et-dimension.mp4`;
  await app.open();
  await openFirstChapter(page);

  // A part from a cut; then the first tab's request is held until the second tab has pressed.
  let cut = true;
  let release = () => {};
  // A promise runs its function at once, so `release` is already the real resolver before any
  // request arrives.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(served, async (route) => {
    if (cut) {
      cut = false;
      return route.continue({ url: `${route.request().url()}?cut=50000` });
    }
    await released;
    await route.continue();
  });
  await page.getByRole('button', { name: `Télécharger ${VIDEO}` }).click();
  await expect(shown(page, 'Échec du téléchargement de base-et-dimension.mp4')).toBeVisible();

  // A tab of the same context shares storage and locks with the first, so it is already signed in
  // and needs no `signIn`.
  const second = await page.context().newPage();
  let secondRequests = 0;
  // Listening starts before the page loads, so that no request for the video escapes the count.
  second.on('request', (request) => {
    if (request.url().includes('base-et-dimension.mp4')) secondRequests++;
  });
  await second.goto(app.url);
  await shown(second, 'UE1 — Mathématiques pour l’informatique').click();
  await shown(second, 'Chapitre 1 : Espaces vectoriels').click();

  // Locks of the file, held or waited for, as any tab of the app sees them.
  const locksOfFile = (state: 'held' | 'pending') =>
    second.evaluate(
      async (which) =>
        ((await navigator.locks.query())[which] ?? []).filter((lock) =>
          lock.name?.includes('base-et-dimension.mp4'),
        ).length,
      state,
    );
  await page.getByRole('button', { name: `Reprendre le téléchargement de ${VIDEO}` }).click();
  // The first tab has its turn on the file before the second one presses.
  await expect.poll(() => locksOfFile('held')).toBe(1);
  await second.getByRole('button', { name: `Télécharger ${VIDEO}` }).click();
  // The second tab waits for the first one's turn on the file rather than asking for the rest.
  await expect.poll(() => locksOfFile('pending')).toBe(1);
  release();
  await expect(page.getByRole('img', { name: `Déjà téléchargé ${VIDEO}` })).toBeVisible();
  await expect(second.getByRole('img', { name: `Déjà téléchargé ${VIDEO}` })).toBeVisible();
  await expect(shown(second, 'Sauvegardez dans les téléchargements')).toBeVisible();
  // The second tab ends with the mark and the saved notice without a request of its own: it takes
  // over the file the first tab finished.
  expect(secondRequests).toBe(0);
  await app.shot('download-two-tabs');

  const savedPath = SAVED_UNDER + VIDEO_PATH;
  const records = await page.evaluate(() => JSON.parse(localStorage.getItem('supports') ?? '[]'));
  // Both tabs report success, so each could have added the path; the list must hold it once.
  expect(records).toEqual([savedPath]);
  expect(await savedAsServed(page, app.backendUrl + VIDEO_PATH, savedPath)).toBe(true);
});

test.describe('the download code answering 500 once', () => {
  // The app's worker would answer the chunk from its cache, out of the route's reach.
  test.use({ serviceWorkers: 'block' });

  test('the press taken shows while it comes, then "Échec du téléchargement"; the next press downloads', async ({
    app,
    page,
  }) => {
    const unhandled: string[] = [];
    page.on('pageerror', (error) => unhandled.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') unhandled.push(message.text());
    });
    let answers = 0;
    let answerFirst = () => {};
    const firstAnswered = new Promise<void>((resolve) => (answerFirst = resolve));
    await page.route('**/_expo/static/js/web/opfsDownloader-*.js', async (route) => {
      // The counter is compared before it grows: the first request sees 0 and is held, the second
      // sees 1 and goes through.
      if (answers++ > 0) return route.continue();
      // A slow link during a deploy: the first fetch is on its way until the press, then fails.
      await firstAnswered;
      await route.fulfill({
        status: 500,
        contentType: 'text/plain',
        body: 'Internal Server Error',
      });
    });
    await app.open();
    await openFirstChapter(page);

    const downloadButton = page.getByRole('button', { name: `Télécharger ${COURSE}` });
    await downloadButton.click();
    await expect(page.getByLabel(`Téléchargement en cours de ${COURSE}`)).toBeVisible();
    await app.shot('download-code-on-its-way');
    answerFirst();
    await expect(shown(page, 'Échec du téléchargement de espaces-vectoriels.pdf')).toBeVisible();
    await expect(downloadButton).toBeVisible();

    await downloadButton.click();
    await expect(page.getByRole('img', { name: `Déjà téléchargé ${COURSE}` })).toBeVisible();
    // Two fetches: the press during the first one started no other, and the failed one was not
    // remembered as the final answer.
    expect(answers).toBe(2);
    // Only errors about loading a module count, since the browser may also log the 500 answer
    // itself.
    expect(unhandled.filter((text) => text.includes('Loading module'))).toEqual([]);
  });
});

/** The video's first answer drops after 50,000 bytes; gives the Range of each request made. */
async function cutFirstVideoAnswer(page: Page, backendUrl: string) {
  const ranges: (string | undefined)[] = [];
  let cut = true;
  await page.context().route(`${backendUrl}/media/**/base-et-dimension.mp4`, async (route) => {
    // Recorded before the branch, so the request that gets cut is listed too. An entry is
    // `undefined` when the request carries no Range header.
    ranges.push(route.request().headers()['range']);
    if (!cut) return route.continue();
    // Cleared before the `await`, so a request arriving meanwhile is not cut as well.
    cut = false;
    await route.continue({ url: `${route.request().url()}?cut=50000` });
  });
  // Returned while still empty; the route keeps adding to this same array, so callers read it
  // after the requests they want to check.
  return ranges;
}
