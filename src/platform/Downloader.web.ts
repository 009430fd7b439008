import type { Downloader, DownloadProgress, DownloadRequestOptions } from './Downloader';
import { abortError, asNoSpace, NoSpaceError } from './DownloaderErrors';
import {
  answerHeadOf,
  isPartEntryName,
  parsePartRecord,
  partNameOf,
  partRecordNameOf,
  planAnswer,
  resumableFrom,
  resumeHeaders,
  sweptPartFiles,
  type AnswerHead,
  type PartRecord,
} from './DownloaderParts';
import {
  existingDocumentsFolder,
  existingLocation,
  fileIn,
  locateDocument,
  removeEntryIfThere,
  WEB_DOCUMENTS_DIRECTORY,
  type DocumentLocation,
} from './opfs.web';
import { keepStoragePersistent } from './persistentStorage.web';

type OnProgress = (progress: DownloadProgress) => void;

/** Chromium's rename in place; not yet in the DOM typings. */
type MovableFileHandle = FileSystemFileHandle & { move?: (newName: string) => Promise<void> };

/** Where the answer's body goes: the part, from byte `at`, `total` bytes in all when known. */
interface WriteTarget {
  file: FileSystemFileHandle;
  at: number;
  total: number | null;
}

interface TransferHooks {
  /** Given the answer's head, the place to write its body, or 'start over' to ask again. */
  onAnswer(head: AnswerHead): Promise<WriteTarget | 'start over'>;
  /** Bytes of the file now in the part. */
  onProgress(received: number): void;
}

type TransferResult = 'done' | 'start over';

/** Streams downloads into the browser's origin-private file system, from a worker when it can. */
export function createDownloader(): Downloader {
  return {
    documentsDirectory: WEB_DOCUMENTS_DIRECTORY,
    download,
    discardPart: async (targetPath) => {
      const location = await existingLocation(targetPath);
      if (location) await removePart(location);
    },
    freeSpace,
    removeStaleParts,
  };
}

async function download(
  url: string,
  targetPath: string,
  onProgress: OnProgress,
  { signal, onStart }: DownloadRequestOptions = {},
): Promise<string> {
  keepStoragePersistent();
  const existing = await existingLocation(targetPath);
  const kept = existing ? await readPart(existing) : null;
  let from = resumableFrom(kept);
  let record = from > 0 ? (kept?.record ?? null) : null;
  // The part is created only once the answer has come, so that a refusal writes nothing.
  let location: DocumentLocation | null = null;
  let resumable = from > 0;
  let total: number | null = null;
  // The caller's own refusal, passed on as it is.
  let refusal: unknown;

  const hooks: TransferHooks = {
    async onAnswer(head) {
      const plan = planAnswer(from, head);
      if (plan.kind === 'refused') throw new Error(plan.message);
      if (plan.kind === 'start over') return 'start over';
      try {
        await onStart?.({ total: plan.total, resumedFrom: plan.from });
      } catch (error) {
        refusal = error;
        throw error;
      }
      if (signal?.aborted) throw abortError();
      location = await locateDocument(targetPath, true);
      const file = await location.folder.getFileHandle(partNameOf(location.name), { create: true });
      if (plan.from === 0) {
        record = plan.validator ? { validator: plan.validator, total: plan.total } : null;
        await writePartRecord(location, record);
        resumable = record !== null;
      }
      total = plan.total;
      onProgress({ received: plan.from, total });
      return { file, at: plan.from, total };
    },
    onProgress: (received) => onProgress({ received, total }),
  };

  try {
    for (;;) {
      const headers = resumeHeaders(from, record);
      const result =
        (await transferInWorker(url, headers, signal, hooks)) ??
        (await transferOnMainThread(url, headers, signal, hooks));
      if (result === 'done') break;
      from = 0;
      record = null;
    }
    // An abort that came with the last bytes still keeps the file out of place.
    if (signal?.aborted) throw abortError();
    const done = location as DocumentLocation | null;
    if (!done) throw new Error('Download ended without an answer');
    await moveIntoPlace(done);
  } catch (error) {
    // The part, its record or the move may meet the full storage too.
    const failure = error === refusal ? error : asNoSpace(error);
    const place = location ?? existing;
    // A part that cannot resume, or one cut by a full disk, only takes space.
    if (place && (failure instanceof NoSpaceError || !resumable)) await removePart(place);
    throw failure;
  }
  return targetPath;
}

async function readPart({ folder, name }: DocumentLocation) {
  const part = await fileIn(folder, partNameOf(name));
  if (!part) return null;
  const recordFile = await fileIn(folder, partRecordNameOf(name));
  return { size: part.size, record: parsePartRecord(recordFile ? await recordFile.text() : null) };
}

async function writePartRecord({ folder, name }: DocumentLocation, record: PartRecord | null) {
  if (!record) {
    await removeEntryIfThere(folder, partRecordNameOf(name));
    return;
  }
  const file = await folder.getFileHandle(partRecordNameOf(name), { create: true });
  const writable = await file.createWritable();
  await writable.write(JSON.stringify(record));
  await writable.close();
}

async function removePart({ folder, name }: DocumentLocation) {
  await removeEntryIfThere(folder, partNameOf(name));
  await removeEntryIfThere(folder, partRecordNameOf(name));
}

async function freeSpace(): Promise<number | null> {
  if (!navigator.storage?.estimate) return null;
  const { quota, usage } = await navigator.storage.estimate();
  return quota === undefined || usage === undefined ? null : Math.max(0, quota - usage);
}

type IterableFolder = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

async function removeStaleParts(maxAgeMs: number): Promise<void> {
  const documents = await existingDocumentsFolder();
  if (!documents) return;
  const before = Date.now() - maxAgeMs;
  const sweep = async (folder: FileSystemDirectoryHandle): Promise<void> => {
    const files = new Map<string, number>();
    for await (const [name, handle] of (folder as IterableFolder).entries()) {
      if (handle.kind === 'directory') await sweep(handle as FileSystemDirectoryHandle);
      else if (isPartEntryName(name))
        files.set(name, (await (handle as FileSystemFileHandle).getFile()).lastModified);
    }
    for (const name of sweptPartFiles(files, before)) await removeEntryIfThere(folder, name);
  };
  await sweep(documents);
}

/** Where a worker is not available: the page reads the answer into a writable of the part. */
async function transferOnMainThread(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal | undefined,
  hooks: TransferHooks,
): Promise<TransferResult> {
  const response = await fetch(url, { headers, signal, cache: 'no-store' });
  let target: WriteTarget | 'start over';
  try {
    target = await hooks.onAnswer(answerHeadOf(response));
  } catch (error) {
    await response.body?.cancel();
    throw error;
  }
  if (target === 'start over' || !response.body) {
    await response.body?.cancel();
    if (target === 'start over') return target;
    throw new Error('Download refused: no body');
  }
  const { file, at, total } = target;
  const writable = await file.createWritable({ keepExistingData: at > 0 });
  let written = at;
  try {
    await writable.truncate(at);
    await writable.seek(at);
    const reader = response.body.getReader() as ReadableStreamDefaultReader<
      Uint8Array<ArrayBuffer>
    >;
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;
      try {
        chunk = await reader.read();
      } catch (cut) {
        // What came before the cut is kept for a resume: the writable holds it until closed.
        await writable.close();
        throw cut;
      }
      if (chunk.done) break;
      await writable.write(chunk.value);
      written += chunk.value.byteLength;
      hooks.onProgress(written);
    }
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => {
      // Already closed: the part keeps what it holds.
    });
    throw error;
  }
  const size = (await file.getFile()).size;
  if (size !== written || (total !== null && size !== total)) {
    throw new NoSpaceError(`Part holds ${size} bytes of ${total ?? written}`);
  }
  return 'done';
}

// A dedicated worker writes through a synchronous access handle, which is several times faster
// than a writable stream on the main thread. Kept as plain source so that it runs untranspiled.
// Messages in: fetch, go (where to write), abort. Out: unsupported, answer, progress, done, failed.
const WORKER_SOURCE = `
let controller = null;
let go = null;
self.onmessage = ({ data }) => {
  if (data.type === 'fetch') run(data);
  else if (data.type === 'go' && go) go(data);
  else if (data.type === 'abort') {
    if (controller) controller.abort();
    if (go) go(null);
  }
};
function outOfSpace(message) {
  const error = new Error(message);
  error.name = 'QuotaExceededError';
  return error;
}
async function run({ url, headers }) {
  if (typeof FileSystemFileHandle === 'undefined' ||
      typeof FileSystemFileHandle.prototype.createSyncAccessHandle !== 'function') {
    self.postMessage({ type: 'unsupported' });
    return;
  }
  controller = new AbortController();
  let access;
  let outcome = { type: 'done' };
  try {
    const response = await fetch(url, { headers, signal: controller.signal, cache: 'no-store' });
    self.postMessage({ type: 'answer', status: response.status, headers: [...response.headers] });
    const target = await new Promise((resolve) => (go = resolve));
    go = null;
    if (!target || target.startOver || !response.body) {
      if (response.body) await response.body.cancel().catch(() => {});
      throw target && target.startOver ? 'start over' : Object.assign(new Error('aborted'), { name: 'AbortError' });
    }
    access = await target.file.createSyncAccessHandle();
    access.truncate(target.at);
    // Reading into one reused buffer leaves no garbage per chunk, where the browser allows it.
    let byob = null;
    try {
      byob = response.body.getReader({ mode: 'byob' });
    } catch (unsupported) {}
    const reader = byob || response.body.getReader();
    let buffer = new ArrayBuffer(1 << 20);
    let received = target.at;
    for (;;) {
      const { done, value } = byob ? await byob.read(new Uint8Array(buffer)) : await reader.read();
      if (done) break;
      // Under a full quota Chromium may write less than asked, or answer an absurd count.
      const written = access.write(value, { at: received });
      if (written !== value.byteLength) throw outOfSpace('Wrote ' + written + ' of ' + value.byteLength + ' bytes');
      received += value.byteLength;
      if (byob) buffer = value.buffer;
      self.postMessage({ type: 'progress', received });
    }
    access.flush();
    const size = access.getSize();
    if (size !== received || (target.total !== null && size !== target.total)) {
      throw outOfSpace('Part holds ' + size + ' bytes of ' + (target.total === null ? received : target.total));
    }
  } catch (error) {
    outcome = error === 'start over' ? { type: 'start over' } : {
      type: 'failed',
      name: error && error.name ? error.name : 'Error',
      message: String(error && error.message ? error.message : error),
    };
  } finally {
    // What came before a cut stays in the part; closed before answering, so that the file can
    // be moved or removed at once.
    if (access) {
      try { access.flush(); } catch (unwritable) {}
      access.close();
    }
  }
  self.postMessage(outcome);
}
`;

type WorkerMessage =
  | { type: 'unsupported' }
  | { type: 'answer'; status: number; headers: [string, string][] }
  | { type: 'progress'; received: number }
  | { type: 'done' }
  | { type: 'start over' }
  | { type: 'failed'; name: string; message: string };

let workerUrl: string | null = null;

function workerError({ name, message }: { name: string; message: string }): Error {
  if (name === 'AbortError') return abortError();
  // Named as in the worker, so that a quota error is known as one.
  return Object.assign(new Error(message), { name });
}

/** Resolves null, having fetched nothing, when this browser cannot write from a worker. */
function transferInWorker(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal | undefined,
  hooks: TransferHooks,
): Promise<TransferResult | null> {
  if (typeof Worker === 'undefined') return Promise.resolve(null);
  if (signal?.aborted) return Promise.reject(abortError());
  workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  let worker: Worker;
  try {
    worker = new Worker(workerUrl);
    worker.postMessage({ type: 'fetch', url, headers });
  } catch {
    return Promise.resolve(null);
  }
  return new Promise<TransferResult | null>((resolve, reject) => {
    let heard = false;
    const onAbort = () => worker.postMessage({ type: 'abort' });
    signal?.addEventListener('abort', onAbort);
    const finish = (settle: () => void) => {
      signal?.removeEventListener('abort', onAbort);
      worker.terminate();
      settle();
    };
    worker.onmessage = ({ data }: MessageEvent<WorkerMessage>) => {
      heard = true;
      if (data.type === 'progress') hooks.onProgress(data.received);
      else if (data.type === 'answer') {
        hooks
          .onAnswer(answerHeadOf({ status: data.status, headers: new Headers(data.headers) }))
          .then(
            (target) =>
              worker.postMessage(
                target === 'start over'
                  ? { type: 'go', startOver: true }
                  : { type: 'go', ...target },
              ),
            (error) => {
              worker.postMessage({ type: 'abort' });
              finish(() => reject(error));
            },
          );
      } else if (data.type === 'done' || data.type === 'start over') {
        finish(() => resolve(data.type));
      } else if (data.type === 'unsupported') finish(() => resolve(null));
      else finish(() => reject(workerError(data)));
    };
    // A worker refused before it answered (a content policy, say) leaves the main-thread way.
    worker.onerror = (event) => {
      event.preventDefault();
      finish(() => (heard ? reject(new Error('Download worker failed')) : resolve(null)));
    };
  });
}

async function moveIntoPlace({ folder, name }: DocumentLocation) {
  const partName = partNameOf(name);
  const part = (await folder.getFileHandle(partName)) as MovableFileHandle;
  if (typeof part.move === 'function') {
    await part.move(name);
  } else {
    // Without move: copy into a writable of the target, which replaces it only on close.
    const target = await folder.getFileHandle(name, { create: true });
    await (await part.getFile()).stream().pipeTo(await target.createWritable());
    await folder.removeEntry(partName);
  }
  await removeEntryIfThere(folder, partRecordNameOf(name));
}
