/*
 * Runs the worker's message handler inside the test process against faked globals, and checks what
 * it posts back and what reaches the file. Importing the worker assigns the global `onmessage`;
 * `startWorker` then swaps in the file handle class, `postMessage` and `fetch`, and points `send`
 * at that handler. The worker module is evaluated once, so its state carries over from test to
 * test, and a transfer has to end before the next one starts.
 */
import type { DownloadWorkerAnswer, DownloadWorkerRequest } from './opfsDownloadWorker.web';
// Loaded as a worker script is: it listens on the global scope.
import './opfsDownloadWorker.web';

// The downloader's worker driven through its messages, on a file whose access handle may write
// less than asked, as Chromium's does under a full quota.

const BODY = Uint8Array.from({ length: 3000 }, (_, i) => i % 251);

class FakeAccessHandle {
  bytes = new Uint8Array(0);
  closed = false;
  constructor(private readonly shortBy: number) {}
  write(chunk: Uint8Array, { at }: { at: number }) {
    // Drops the last `shortBy` bytes and reports the smaller count: 3000 bytes with `shortBy` 1
    // give 2999, which the worker compares with the chunk's length.
    const kept = chunk.subarray(0, Math.max(0, chunk.byteLength - this.shortBy));
    const grown = new Uint8Array(Math.max(this.bytes.length, at + kept.byteLength));
    grown.set(this.bytes);
    grown.set(kept, at);
    this.bytes = grown;
    return kept.byteLength;
  }
  truncate(size: number) {
    this.bytes = this.bytes.slice(0, size);
  }
  getSize = () => this.bytes.length;
  flush() {}
  close() {
    this.closed = true;
  }
}

let answers: DownloadWorkerAnswer[];
let send: (request: DownloadWorkerRequest) => void;

/** The worker's scope, with `Sync` as the browser's file handle class. */
function startWorker(Sync: object = class {}) {
  answers = [];
  Object.assign(globalThis, {
    FileSystemFileHandle: Sync,
    postMessage: (answer: DownloadWorkerAnswer) => answers.push(answer),
  });
  globalThis.fetch = jest.fn(async () => new Response(BODY.slice(), { status: 200 }));
  const onmessage = (globalThis as unknown as { onmessage: (event: object) => void }).onmessage;
  send = (data) => onmessage({ data });
}

/** A file handle class that can write synchronously, and its file's handle. */
function syncFile(shortBy = 0) {
  const access = new FakeAccessHandle(shortBy);
  // The method has to sit on the prototype, because the worker looks for it there before it
  // fetches; the empty default class of `startWorker` fails that check.
  class Sync {
    async createSyncAccessHandle() {
      return access;
    }
  }
  return { Sync, file: new Sync() as unknown as FileSystemFileHandle, access };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function fetchAndGo(go: DownloadWorkerRequest | null) {
  send({ type: 'fetch', url: 'https://tavu.example/f/x.pdf', headers: { Range: 'bytes=10-' } });
  // The worker takes a `go` only while it waits for one after posting the head; sent earlier, it
  // would be dropped and the transfer would hang.
  await settled();
  send(go ?? { type: 'abort' });
  // Allows at most 20 turns for a closing answer, so that a stuck transfer fails the caller's
  // assertions instead of looping forever.
  for (
    let i = 0;
    i < 20 && !answers.some(({ type }) => type !== 'answer' && type !== 'progress');
    i++
  )
    await settled();
}

it('writes the body from the part offset, tells each count, and closes the file before done', async () => {
  const { Sync, file, access } = syncFile();
  startWorker(Sync);
  access.write(new Uint8Array(10).fill(7), { at: 0 });
  await fetchAndGo({ type: 'go', file, at: 10, expected: 10 + BODY.length });
  expect(answers[0]).toMatchObject({ type: 'answer', status: 200 });
  expect(answers.at(-1)).toEqual({ type: 'done' });
  // The count includes the 10 bytes already in the part: 10 + 3000 = 3010.
  expect(answers.at(-2)).toEqual({ type: 'progress', received: 10 + BODY.length });
  expect(access.bytes.subarray(10)).toEqual(BODY);
  expect(access.closed).toBe(true);
});

// With `expected` null only the write count can fail the first case; in the second all 3000 bytes
// are written, and the final size check against 4000 fails.
it.each<[string, number, number | null, DownloadWorkerAnswer]>([
  [
    'a short write is a full quota',
    1,
    null,
    { type: 'failed', name: 'QuotaExceededError', message: 'Wrote 2999 of 3000 bytes' },
  ],
  [
    'a size other than announced is a mismatch',
    0,
    4000,
    { type: 'failed', name: 'SizeMismatchError', message: 'Received 3000 bytes of 4000 announced' },
  ],
])('%s, named for the page, with the file closed', async (_, shortBy, expected, failure) => {
  const { Sync, file, access } = syncFile(shortBy);
  startWorker(Sync);
  await fetchAndGo({ type: 'go', file, at: 0, expected });
  expect(answers.at(-1)).toEqual(failure);
  expect(access.closed).toBe(true);
});

// Both outcomes are settled before the worker opens the access handle, so the file is not even
// truncated.
it.each<[string, DownloadWorkerRequest | null, DownloadWorkerAnswer]>([
  ['asked to start over', { type: 'go', startOver: true }, { type: 'start over' }],
  [
    'aborted while the page reads the head',
    null,
    { type: 'failed', name: 'AbortError', message: 'aborted' },
  ],
])('%s, it writes nothing', async (_, go, outcome) => {
  const { Sync, access } = syncFile();
  startWorker(Sync);
  await fetchAndGo(go);
  expect(answers.at(-1)).toEqual(outcome);
  expect(access.bytes).toHaveLength(0);
});

it('where it cannot write synchronously, it says so and fetches nothing', async () => {
  startWorker();
  send({ type: 'fetch', url: 'https://tavu.example/f/x.pdf', headers: {} });
  await settled();
  expect(answers).toEqual([{ type: 'unsupported' }]);
  expect(globalThis.fetch).not.toHaveBeenCalled();
});
