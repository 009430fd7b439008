import type { Downloader, DownloadProgress } from './Downloader';
import { locateDocument, WEB_DOCUMENTS_DIRECTORY } from './opfs.web';
import { keepStoragePersistent } from './persistentStorage.web';

type OnProgress = (progress: DownloadProgress) => void;

/** Chromium's rename in place; not yet in the DOM typings. */
type MovableFileHandle = FileSystemFileHandle & { move?: (newName: string) => Promise<void> };

/** Streams downloads into the browser's origin-private file system, from a worker when it can. */
export function createDownloader(): Downloader {
  return { documentsDirectory: WEB_DOCUMENTS_DIRECTORY, download };
}

async function download(url: string, targetPath: string, onProgress: OnProgress): Promise<string> {
  keepStoragePersistent();
  const { folder, name } = await locateDocument(targetPath, true);
  // The file appears at its name only once complete; a failure leaves only this, removed below.
  const tempName = `.${name}.${Math.random().toString(36).slice(2)}.part`;
  const temp = (await folder.getFileHandle(tempName, { create: true })) as MovableFileHandle;
  try {
    if (!(await writeInWorker(url, temp, onProgress)))
      await writeOnMainThread(url, temp, onProgress);
    await moveIntoPlace(folder, temp, tempName, name);
  } catch (error) {
    await folder.removeEntry(tempName).catch(() => undefined);
    throw error;
  }
  return targetPath;
}

function contentLength(headers: Headers): number | null {
  const value = headers.get('Content-Length');
  const length = value === null ? NaN : Number(value);
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}

/** Where a worker is not available: a stream into a writable, which holds no more than a chunk. */
async function writeOnMainThread(url: string, file: FileSystemFileHandle, onProgress: OnProgress) {
  const response = await fetch(url);
  if (!response.ok || !response.body) {
    await response.body?.cancel();
    throw new Error(`Download refused: HTTP ${response.status}`);
  }
  const total = contentLength(response.headers);
  let received = 0;
  const counter = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      controller.enqueue(chunk);
      received += chunk.byteLength;
      onProgress({ received, total });
    },
  });
  await response.body.pipeThrough(counter).pipeTo(await file.createWritable());
}

// A dedicated worker writes through a synchronous access handle, which is several times faster
// than a writable stream on the main thread. Kept as plain source so that it runs untranspiled.
const WORKER_SOURCE = `
self.onmessage = async ({ data: { url, file } }) => {
  if (typeof file.createSyncAccessHandle !== 'function') {
    self.postMessage({ type: 'unsupported' });
    return;
  }
  let access;
  let outcome = { type: 'done' };
  try {
    access = await file.createSyncAccessHandle();
    const response = await fetch(url);
    if (!response.ok || !response.body) {
      if (response.body) await response.body.cancel();
      throw new Error('Download refused: HTTP ' + response.status);
    }
    const length = Number(response.headers.get('Content-Length') ?? NaN);
    const total = Number.isSafeInteger(length) && length >= 0 ? length : null;
    // Reading into one reused buffer leaves no garbage per chunk, where the browser allows it.
    let byob = null;
    try {
      byob = response.body.getReader({ mode: 'byob' });
    } catch (unsupported) {}
    const reader = byob || response.body.getReader();
    let buffer = new ArrayBuffer(1 << 20);
    let received = 0;
    for (;;) {
      const { done, value } = byob ? await byob.read(new Uint8Array(buffer)) : await reader.read();
      if (done) break;
      for (let written = 0; written < value.byteLength; ) {
        written += access.write(value.subarray(written), { at: received + written });
      }
      received += value.byteLength;
      if (byob) buffer = value.buffer;
      self.postMessage({ type: 'progress', received, total });
    }
    access.flush();
  } catch (error) {
    outcome = { type: 'failed', message: String(error && error.message ? error.message : error) };
  } finally {
    // Closed before answering, so that the file can be moved or removed at once.
    if (access) access.close();
  }
  self.postMessage(outcome);
};
`;

type WorkerMessage =
  | { type: 'unsupported' }
  | { type: 'progress'; received: number; total: number | null }
  | { type: 'done' }
  | { type: 'failed'; message: string };

let workerUrl: string | null = null;

/** Resolves false, having fetched nothing, when this browser cannot write from a worker. */
function writeInWorker(
  url: string,
  file: FileSystemFileHandle,
  onProgress: OnProgress,
): Promise<boolean> {
  if (typeof Worker === 'undefined') return Promise.resolve(false);
  workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  let worker: Worker;
  try {
    worker = new Worker(workerUrl);
    worker.postMessage({ url, file });
  } catch {
    return Promise.resolve(false);
  }
  return new Promise<boolean>((resolve, reject) => {
    let heard = false;
    const finish = (settle: () => void) => {
      worker.terminate();
      settle();
    };
    worker.onmessage = ({ data }: MessageEvent<WorkerMessage>) => {
      heard = true;
      if (data.type === 'progress') onProgress({ received: data.received, total: data.total });
      else if (data.type === 'done') finish(() => resolve(true));
      else if (data.type === 'unsupported') finish(() => resolve(false));
      else finish(() => reject(new Error(data.message)));
    };
    // A worker refused before it answered (a content policy, say) leaves the main-thread way.
    worker.onerror = (event) => {
      event.preventDefault();
      finish(() => (heard ? reject(new Error('Download worker failed')) : resolve(false)));
    };
  });
}

async function moveIntoPlace(
  folder: FileSystemDirectoryHandle,
  temp: MovableFileHandle,
  tempName: string,
  name: string,
): Promise<void> {
  if (typeof temp.move === 'function') {
    await temp.move(name);
    return;
  }
  // Without move: copy into a writable of the target, which replaces it only on close.
  const target = await folder.getFileHandle(name, { create: true });
  await (await temp.getFile()).stream().pipeTo(await target.createWritable());
  await folder.removeEntry(tempName);
}
