import { answerHeadOf, versionOfHead, type AnswerHead } from './answerHead';
import type { Downloader, DownloadProgress, DownloadRequestOptions } from './Downloader';
import {
  abortError,
  asNoSpace,
  DownloadRefusedError,
  NoSpaceError,
  SizeMismatchError,
} from './DownloaderErrors';
import {
  partPlaceOf,
  parsePartRecord,
  partNameOf,
  partRecordNameOf,
  planAnswer,
  resumableFrom,
  resumeHeaders,
  sizeByHead,
  sweptPartFiles,
  type AskedRange,
  type KeptPart,
  type PartRecord,
} from './DownloaderParts';
import { segmentsInside, PARTS_FOLDER } from './documentsPath';
import {
  existing,
  existingDocumentsFolder,
  fileIn,
  isNotFound,
  locate,
  locateDocument,
  removeEntryIfThere,
  WEB_DOCUMENTS_DIRECTORY,
  type DocumentLocation,
} from './opfs.web';
import type {
  DownloadWorkerAnswer,
  DownloadWorkerRequest,
  WriteTarget,
} from './opfsDownloadWorker.web';
import { createLocalLocks } from './pathLocks';
import { keepStoragePersistent } from './persistentStorage.web';

/** The folder of the parts tree for the file at `path`, and the file's name. */
export async function locatePart(path: string, create: boolean): Promise<DocumentLocation> {
  const { folders, name } = partPlaceOf(segmentsInside(WEB_DOCUMENTS_DIRECTORY, path));
  return locate(folders, name, create);
}

/** The root of the parts tree, or null when no part was ever kept. */
export async function existingPartsFolder(): Promise<FileSystemDirectoryHandle | null> {
  const documents = await existingDocumentsFolder();
  if (!documents) return null;
  try {
    return await documents.getDirectoryHandle(PARTS_FOLDER);
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/** Where the part of `path` lies when its folders exist. */
export async function existingPartLocation(path: string): Promise<DocumentLocation | null> {
  return existing(() => locatePart(path, false));
}

type OnProgress = (progress: DownloadProgress) => void;

/** Chromium's move, within a folder or into another; not yet in the DOM typings. */
type MovableFileHandle = FileSystemFileHandle & {
  move?: (folder: FileSystemDirectoryHandle, newName: string) => Promise<void>;
};

interface TransferHooks {
  /** Given the answer's head, the place to write its body, or 'start over' to ask again. */
  onAnswer(head: AnswerHead): Promise<WriteTarget | 'start over'>;
  /** Bytes of the file now in the part. */
  onProgress(received: number): void;
}

type TransferResult = 'done' | 'start over';

const LOCK_PREFIX = 'tavu-download:';
const localLocks = createLocalLocks();

/**
 * Streams downloads into the browser's origin-private file system, from a worker when it can.
 * The version questions need none of this code: Downloader.web.ts asks them itself.
 */
export function createOpfsDownloader(): Omit<Downloader, 'versionSince'> {
  return {
    documentsDirectory: WEB_DOCUMENTS_DIRECTORY,
    download,
    exclusively,
    discardPart: async (targetPath) => {
      const place = await existingPartLocation(targetPath);
      if (place) await removePart(place);
    },
    freeSpace,
    removeStaleParts,
    sizeOf: (url) => sizeByHead(() => fetch(url, { method: 'HEAD', cache: 'no-store' })),
  };
}

/** Across the tabs of the app with the Web Locks API; in this tab alone where it is missing. */
function exclusively<T>(
  targetPath: string,
  work: (waited: boolean) => Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return localLocks(targetPath, work, signal);
  const name = LOCK_PREFIX + targetPath;
  let started = false;
  const run = (waited: boolean) => {
    started = true;
    return work(waited);
  };
  return locks
    .request(name, { ifAvailable: true }, async (lock) =>
      lock ? { value: await run(false) } : null,
    )
    .then((free) => (free ? free.value : locks.request(name, { signal }, () => run(true))))
    .catch((error: unknown) => {
      // The lock's own abort, named as the transfer's.
      throw !started && signal?.aborted ? abortError() : error;
    });
}

async function download(
  url: string,
  targetPath: string,
  onProgress: OnProgress,
  { signal, onStart }: DownloadRequestOptions = {},
): Promise<string> {
  keepStoragePersistent();
  const existing = await existingPartLocation(targetPath);
  const kept = existing ? await readPart(existing) : null;
  const from = resumableFrom(kept);
  let asked: AskedRange = { from, record: from > 0 ? (kept?.record ?? null) : null };
  // The part is created only once the answer has come, so that a refusal writes nothing.
  let place: DocumentLocation | null = null;
  let resumable = asked.from > 0;
  let total: number | null = null;
  // The caller's own refusal, passed on as it is.
  let refusal: unknown;

  const hooks: TransferHooks = {
    async onAnswer(head) {
      const plan = planAnswer(asked, head);
      if (plan.kind === 'refused') throw new DownloadRefusedError(plan.message);
      if (plan.kind === 'start over') return 'start over';
      // A part changed since it was read (by another tab, say) is no longer the one asked for.
      if (plan.from > 0 && (await partSize(existing)) !== plan.from) return 'start over';
      try {
        await onStart?.({
          total: plan.total,
          resumedFrom: plan.from,
          version: versionOfHead(head),
        });
      } catch (error) {
        refusal = error;
        throw error;
      }
      if (signal?.aborted) throw abortError();
      place = await locatePart(targetPath, true);
      const file = await place.folder.getFileHandle(partNameOf(place.name), { create: true });
      if (plan.from === 0) {
        const record = plan.validator ? { validator: plan.validator, total: plan.total } : null;
        await writePartRecord(place, record);
        resumable = record !== null;
      }
      total = plan.total;
      onProgress({ received: plan.from, total });
      return { file, at: plan.from, expected: plan.from > 0 ? plan.total : null };
    },
    onProgress: (received) => onProgress({ received, total }),
  };

  try {
    for (;;) {
      const headers = resumeHeaders(asked.from, asked.record);
      const result =
        (await transferInWorker(url, headers, signal, hooks)) ??
        (await transferOnMainThread(url, headers, signal, hooks));
      if (result === 'done') break;
      // Asked for the whole file at once, with nothing left of the part that could not resume.
      if (existing) await removePart(existing);
      asked = { from: 0, record: null };
      resumable = false;
    }
    // An abort that came with the last bytes still keeps the file out of place.
    if (signal?.aborted) throw abortError();
    const done = place as DocumentLocation | null;
    if (!done) throw new Error('Download ended without an answer');
    await moveIntoPlace(done, targetPath);
  } catch (error) {
    // The signal tells an abort, whatever the error says; the part, its record or the move may
    // meet the full storage too.
    const failure = signal?.aborted ? abortError() : error === refusal ? error : asNoSpace(error);
    const left = place ?? existing;
    // A part that cannot resume, one cut by a full disk or one of the wrong size only takes space.
    const useless = !resumable || failure instanceof NoSpaceError || isSizeMismatch(failure);
    if (left && useless) await removePart(left);
    throw failure;
  }
  return targetPath;
}

const isSizeMismatch = (error: unknown) =>
  error instanceof Error && error.name === 'SizeMismatchError';

async function partSize(place: DocumentLocation | null): Promise<number | null> {
  if (!place) return null;
  return (await fileIn(place.folder, partNameOf(place.name)))?.size ?? null;
}

async function readPart({ folder, name }: DocumentLocation): Promise<KeptPart | null> {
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

/** Sweeps the parts tree only, and the folders it leaves empty there. */
async function removeStaleParts(maxAgeMs: number): Promise<void> {
  const parts = await existingPartsFolder();
  if (!parts) return;
  const before = Date.now() - maxAgeMs;
  /** Whether the folder is empty once swept. */
  const sweep = async (folder: FileSystemDirectoryHandle): Promise<boolean> => {
    const files = new Map<string, number>();
    const folders: string[] = [];
    const emptied: string[] = [];
    for await (const [name, handle] of (folder as IterableFolder).entries()) {
      if (handle.kind === 'file') {
        files.set(name, (await (handle as FileSystemFileHandle).getFile()).lastModified);
      } else {
        folders.push(name);
        if (await sweep(handle as FileSystemDirectoryHandle)) emptied.push(name);
      }
    }
    const swept = [...sweptPartFiles(files, before), ...emptied];
    for (const name of swept) await removeEntryIfThere(folder, name);
    return swept.length === files.size + folders.length;
  };
  await sweep(parts);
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
    throw new DownloadRefusedError('Download refused: no body');
  }
  const { file, at, expected } = target;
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
  if (size !== written) throw new NoSpaceError(`Part holds ${size} of ${written} bytes written`);
  if (expected !== null && size !== expected) throw new SizeMismatchError(size, expected);
  return 'done';
}

/** Named as in the worker, so that a quota error is known as one. */
function workerError({ name, message }: { name: string; message: string }): Error {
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
  let worker: Worker;
  const tell = (request: DownloadWorkerRequest) => worker.postMessage(request);
  try {
    // The bundler puts the worker in a script of its own, precached with the other chunks, and
    // gives its address from the root; the page's own address resolves it.
    worker = new Worker(new URL('./opfsDownloadWorker.web', window.location.href));
    tell({ type: 'fetch', url, headers });
  } catch {
    return Promise.resolve(null);
  }
  return new Promise<TransferResult | null>((resolve, reject) => {
    let heard = false;
    const onAbort = () => tell({ type: 'abort' });
    signal?.addEventListener('abort', onAbort);
    const finish = (settle: () => void) => {
      signal?.removeEventListener('abort', onAbort);
      worker.terminate();
      settle();
    };
    worker.onmessage = ({ data }: MessageEvent<DownloadWorkerAnswer>) => {
      heard = true;
      if (data.type === 'progress') hooks.onProgress(data.received);
      else if (data.type === 'answer') {
        hooks
          .onAnswer(answerHeadOf({ status: data.status, headers: new Headers(data.headers) }))
          .then(
            (target) =>
              tell(
                target === 'start over'
                  ? { type: 'go', startOver: true }
                  : { type: 'go', ...target },
              ),
            (error) => {
              tell({ type: 'abort' });
              finish(() => reject(error));
            },
          );
      } else if (data.type === 'done' || data.type === 'start over') {
        finish(() => resolve(data.type));
      } else if (data.type === 'unsupported') finish(() => resolve(null));
      else finish(() => reject(signal?.aborted ? abortError() : workerError(data)));
    };
    // A worker refused before it answered (a content policy, its script not loading) leaves the
    // main-thread way.
    worker.onerror = (event) => {
      event.preventDefault();
      finish(() => (heard ? reject(new Error('Download worker failed')) : resolve(null)));
    };
  });
}

async function moveIntoPlace(place: DocumentLocation, targetPath: string) {
  const partName = partNameOf(place.name);
  const part = (await place.folder.getFileHandle(partName)) as MovableFileHandle;
  const target = await locateDocument(targetPath, true);
  if (typeof part.move === 'function') {
    await part.move(target.folder, target.name);
  } else {
    // Without move: copy into a writable of the target, which replaces it only on close.
    const file = await target.folder.getFileHandle(target.name, { create: true });
    await (await part.getFile()).stream().pipeTo(await file.createWritable());
    await place.folder.removeEntry(partName);
  }
  await removeEntryIfThere(place.folder, partRecordNameOf(place.name));
}
