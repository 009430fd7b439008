/**
 * The web downloader's transfer, in a dedicated worker of its own: there it writes through a
 * synchronous access handle, which is several times faster than a writable stream on the page.
 * The page starts one worker per transfer and ends it with the transfer.
 */
import { SizeMismatchError } from './DownloaderErrors';

/** Where the answer's body goes: the part, from byte `at`. */
export interface WriteTarget {
  file: FileSystemFileHandle;
  at: number;
  /**
   * The size the part must reach, or null when the browser's own checks of the body suffice: it
   * fails a body cut short of its Content-Length or its encoding, and the length of an encoded
   * body, which it hides from the page across origins, is not that of the bytes written.
   */
  expected: number | null;
}

/** The page's go-ahead once it has read the answer's head: where to write, or ask again. */
type GoRequest = { type: 'go'; startOver: true } | ({ type: 'go' } & WriteTarget);

export type DownloadWorkerRequest =
  { type: 'fetch'; url: string; headers: Record<string, string> } | GoRequest | { type: 'abort' };

export type DownloadWorkerAnswer =
  | { type: 'unsupported' }
  | { type: 'answer'; status: number; headers: [string, string][] }
  | { type: 'progress'; received: number }
  | { type: 'done' }
  | { type: 'start over' }
  | { type: 'failed'; name: string; message: string };

/** The worker-only part of the private file system, not in the DOM typings. */
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
type SyncWritableFile = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
};

const CHUNK_BYTES = 1 << 20;

let controller: AbortController | null = null;
let go: ((request: GoRequest | null) => void) | null = null;

const answer = (message: DownloadWorkerAnswer) => postMessage(message);

onmessage = ({ data }: MessageEvent<DownloadWorkerRequest>) => {
  if (data.type === 'fetch') void run(data.url, data.headers);
  else if (data.type === 'go') go?.(data);
  else if (data.type === 'abort') {
    controller?.abort();
    go?.(null);
  }
};

function outOfSpace(message: string): Error {
  return Object.assign(new Error(message), { name: 'QuotaExceededError' });
}

const canWriteSynchronously = () =>
  typeof FileSystemFileHandle !== 'undefined' &&
  typeof (FileSystemFileHandle.prototype as Partial<SyncWritableFile>).createSyncAccessHandle ===
    'function';

async function run(url: string, headers: Record<string, string>) {
  if (!canWriteSynchronously()) {
    answer({ type: 'unsupported' });
    return;
  }
  controller = new AbortController();
  const opened: { access?: SyncAccessHandle } = {};
  let outcome: DownloadWorkerAnswer;
  try {
    outcome = await transfer(url, headers, controller.signal, opened);
  } catch (error) {
    outcome = failureOf(error);
  } finally {
    // What came before a cut stays in the part; closed before answering, so that the file can
    // be moved or removed at once.
    if (opened.access) {
      try {
        opened.access.flush();
      } catch {
        // Unwritable now: the part keeps what it holds.
      }
      opened.access.close();
    }
  }
  answer(outcome);
}

/** The error as the page names it again, so that a quota error is known as one. */
function failureOf(error: unknown): DownloadWorkerAnswer {
  const { name, message } = Object(error) as Partial<Error>;
  return { type: 'failed', name: name || 'Error', message: String(message || error) };
}

/** Fetches, hands the head to the page, and writes the body where the page says. */
async function transfer(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  opened: { access?: SyncAccessHandle },
): Promise<DownloadWorkerAnswer> {
  const response = await fetch(url, { headers, signal, cache: 'no-store' });
  answer({ type: 'answer', status: response.status, headers: [...response.headers] });
  const target = await new Promise<GoRequest | null>((resolve) => (go = resolve));
  go = null;
  if (!target || 'startOver' in target || !response.body) {
    await response.body?.cancel().catch(() => {
      // Already broken off: nothing more will come.
    });
    if (target && 'startOver' in target) return { type: 'start over' };
    throw Object.assign(new Error('aborted'), { name: 'AbortError' });
  }
  const access = await (target.file as SyncWritableFile).createSyncAccessHandle();
  opened.access = access;
  access.truncate(target.at);
  const received = await writeBody(response.body, access, target.at);
  access.flush();
  const size = access.getSize();
  if (size !== received) throw outOfSpace(`Part holds ${size} of ${received} bytes written`);
  if (target.expected !== null && size !== target.expected) {
    throw new SizeMismatchError(size, target.expected);
  }
  return { type: 'done' };
}

/** Writes the body from byte `at` on, telling the page of each chunk; the bytes now in the part. */
async function writeBody(
  body: ReadableStream<Uint8Array>,
  access: SyncAccessHandle,
  at: number,
): Promise<number> {
  // Reading into one reused buffer leaves no garbage per chunk, where the browser allows it.
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream here: chunks of the browser's own choosing.
  }
  const reader = byob ?? body.getReader();
  let buffer = new ArrayBuffer(CHUNK_BYTES);
  let received = at;
  for (;;) {
    const { done, value } = byob
      ? await byob.read(new Uint8Array(buffer))
      : await (reader as ReadableStreamDefaultReader<Uint8Array>).read();
    if (done) break;
    // Under a full quota Chromium may write less than asked, or answer an absurd count.
    const written = access.write(value, { at: received });
    if (written !== value.byteLength) {
      throw outOfSpace(`Wrote ${written} of ${value.byteLength} bytes`);
    }
    received += value.byteLength;
    if (byob) buffer = value.buffer as ArrayBuffer;
    answer({ type: 'progress', received });
  }
  return received;
}
