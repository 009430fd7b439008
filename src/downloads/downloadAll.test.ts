/*
 * Runs batches against a fake manager whose downloads last until the test ends them, so the
 * running files, the tally and the toasts can be checked between two steps. The fake reports to a
 * real download index, which is where a batch learns that a file is already being downloaded.
 * Ending one download and flushing lets the freed worker take its next file.
 */
import { createFakeToast } from '../platform/fakes';
import { createDownloadIndex } from './downloadIndex';
import type { DownloadKindKey } from './downloadKinds';
import { createDownloadAll, type BatchDownloader } from './downloadAll';
import type { DownloadOutcome as BatchOutcome } from './downloadManager';

interface Running {
  serverPath: string;
  end(outcome: BatchOutcome): void;
}

/** A manager whose downloads run until the test ends them. */
function createFakeManager() {
  const running: Running[] = [];
  const records: string[] = [];
  // Turns a record back into its server path: `/docs/TAVU/a.pdf` gives `/a.pdf`.
  const index = createDownloadIndex((record) => record.replace(/^\/docs\/TAVU/, ''));
  const manager: BatchDownloader & { running: Running[]; records: string[] } = {
    running,
    records,
    index,
    download(kind, serverPath, { onCompleted, toasts } = {}) {
      // The batch shows one toast for all its files, so each download must be asked to show none
      // of its own.
      expect(toasts).toBe(false);
      return new Promise<BatchOutcome>((resolve) => {
        const entry: Running = {
          serverPath,
          end(outcome) {
            running.splice(running.indexOf(entry), 1);
            const recorded = outcome === 'completed' ? '/docs/TAVU' + serverPath : undefined;
            if (recorded) {
              records.push(recorded);
              onCompleted?.(recorded);
            }
            // Comes before `resolve`, so whoever awaits the download finds the index row already
            // up to date.
            index.ended(kind, serverPath, { recorded, failed: outcome === 'failed' });
            resolve(outcome);
          },
        };
        running.push(entry);
        // A row with `progress` counts as running, even at 0 percent; a batch then waits for it
        // and does not start it again.
        index.setRow(kind, serverPath, { progress: { percent: 0 } });
      });
    },
  };
  return manager;
}

const KIND: DownloadKindKey = 'exercices';
const flush = () => new Promise(setImmediate);
const end = async (
  manager: ReturnType<typeof createFakeManager>,
  path: string,
  outcome: BatchOutcome,
) => {
  // A path that is not running is silently skipped, so a mistyped one shows only in later
  // expectations.
  manager.running.find((entry) => entry.serverPath === path)?.end(outcome);
  await flush();
};

it('downloads two at a time, one toast updated in place, and counts a failure in the last', async () => {
  const manager = createFakeManager();
  const toast = createFakeToast();
  const completed: string[] = [];
  const batch = createDownloadAll(manager, toast).start(
    KIND,
    ['/a.pdf', '/b.pdf', '/c.pdf', '/d.pdf'],
    (saved) => completed.push(saved),
  );
  await flush();
  expect(manager.running.map((entry) => entry.serverPath)).toEqual(['/a.pdf', '/b.pdf']);

  await end(manager, '/b.pdf', 'failed');
  expect(manager.running.map((entry) => entry.serverPath)).toEqual(['/a.pdf', '/c.pdf']);
  await end(manager, '/a.pdf', 'completed');
  await end(manager, '/c.pdf', 'completed');
  // b's end let c start and a's end let d start; c's end finds nothing left to take.
  expect(manager.running.map((entry) => entry.serverPath)).toEqual(['/d.pdf']);
  await end(manager, '/d.pdf', 'completed');

  expect(await batch).toEqual({ total: 4, completed: 3, failed: 1, cancelled: 0 });
  expect(completed).toEqual(['/docs/TAVU/a.pdf', '/docs/TAVU/c.pdf', '/docs/TAVU/d.pdf']);
  expect(new Set(toast.shown.map((shown) => shown.id)).size).toBe(1);
  // One text at the start and one for each end. The second repeats the first because b's failure
  // is mentioned only once all four have ended.
  expect(toast.texts()).toEqual([
    'Téléchargement de 4 fichiers : 0 terminé',
    'Téléchargement de 4 fichiers : 0 terminé',
    'Téléchargement de 4 fichiers : 1 terminé',
    'Téléchargement de 4 fichiers : 2 terminés',
    'Téléchargement de 4 fichiers : 3 terminés, 1 échec',
  ]);
});

// `refused` is neither completed nor cancelled, so it is counted as a failure.
it.each([
  [['completed', 'completed'], 'Téléchargement de 2 fichiers : 2 terminés'],
  [['refused', 'cancelled'], 'Téléchargement de 2 fichiers : 0 terminé, 1 échec, 1 annulé'],
  [['failed', 'failed'], 'Téléchargement de 2 fichiers : 0 terminé, 2 échecs'],
] as const)('ends %j with %j', async (outcomes, last) => {
  const manager = createFakeManager();
  const toast = createFakeToast();
  const batch = createDownloadAll(manager, toast).start(
    KIND,
    ['/a.pdf', '/b.pdf'],
    () => undefined,
  );
  await flush();
  await end(manager, '/a.pdf', outcomes[0]);
  await end(manager, '/b.pdf', outcomes[1]);
  await batch;
  expect(toast.texts().at(-1)).toBe(last);
});

it('waits for a download already running instead of starting it again', async () => {
  const manager = createFakeManager();
  const toast = createFakeToast();
  // Started outside the batch, so its end reaches the batch through the index row, whose saved
  // path makes it count as completed.
  void manager.download(KIND, '/a.pdf', { toasts: false });
  const batch = createDownloadAll(manager, toast).start(
    KIND,
    ['/a.pdf', '/b.pdf'],
    () => undefined,
  );
  await flush();
  expect(manager.running.map((entry) => entry.serverPath)).toEqual(['/a.pdf', '/b.pdf']);
  await end(manager, '/a.pdf', 'completed');
  await end(manager, '/b.pdf', 'completed');
  expect(await batch).toMatchObject({ completed: 2, failed: 0 });
});

it('leaves to a running batch the files it still holds', async () => {
  const manager = createFakeManager();
  const downloadAll = createDownloadAll(manager, createFakeToast());
  void downloadAll.start(KIND, ['/a.pdf', '/b.pdf', '/c.pdf'], () => undefined);
  await flush();
  expect(downloadAll.isQueued(KIND, '/c.pdf')).toBe(true);
  expect(downloadAll.isQueued('corrections', '/c.pdf')).toBe(false);
  const second = downloadAll.start(KIND, ['/c.pdf', '/e.pdf'], () => undefined);
  await flush();
  // Three run at once because the limit of two applies to each batch, not to the manager. c.pdf
  // stays with the first batch, which is why the second has a total of 1.
  expect(manager.running.map((entry) => entry.serverPath)).toEqual(['/a.pdf', '/b.pdf', '/e.pdf']);
  await end(manager, '/e.pdf', 'completed');
  expect(await second).toMatchObject({ total: 1, completed: 1 });
});

it("a stop ends the kind's batches: no other file starts, no notice follows", async () => {
  const manager = createFakeManager();
  const toast = createFakeToast();
  const downloadAll = createDownloadAll(manager, toast);
  const stopped = downloadAll.start(KIND, ['/a.pdf', '/b.pdf', '/c.pdf'], () => undefined);
  const other = downloadAll.start('corrections', ['/x.pdf'], () => undefined);
  await flush();
  const shown = toast.shown.length;
  // `supportslycee` has no batch here, and naming it does no harm.
  downloadAll.stop([KIND, 'supportslycee']);
  expect(downloadAll.isQueued(KIND, '/c.pdf')).toBe(false);
  // `stop` leaves running downloads alone, so the test ends them as the manager would. Each worker
  // then returns without counting the file, updating the toast or taking c.pdf.
  await end(manager, '/a.pdf', 'stopped');
  await end(manager, '/b.pdf', 'stopped');
  expect(manager.running.map((entry) => entry.serverPath)).toEqual(['/x.pdf']);
  // A stopped batch still resolves, once its running downloads have ended.
  await stopped;
  expect(toast.shown.length).toBe(shown);
  await end(manager, '/x.pdf', 'completed');
  expect(await other).toMatchObject({ total: 1, completed: 1 });
});
