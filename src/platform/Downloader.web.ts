import type { Downloader, DownloadProgress } from './Downloader';
import { locateDocument, WEB_DOCUMENTS_DIRECTORY } from './opfs.web';

/** Chromium's rename in place; not yet in the DOM typings. */
type MovableFileHandle = FileSystemFileHandle & { move?: (newName: string) => Promise<void> };

/** Streams downloads into the browser's origin-private file system. */
export function createDownloader(): Downloader {
  return { documentsDirectory: WEB_DOCUMENTS_DIRECTORY, download };
}

async function download(
  url: string,
  targetPath: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<string> {
  const { folder, name } = await locateDocument(targetPath, true);
  const response = await fetch(url);
  if (!response.ok || !response.body) {
    await response.body?.cancel();
    throw new Error(`Download refused: HTTP ${response.status}`);
  }
  const total = contentLength(response.headers);

  // The file appears at its name only once complete; a cut-off leaves only this, removed below.
  const tempName = `.${name}.${Math.random().toString(36).slice(2)}.part`;
  const temp = (await folder.getFileHandle(tempName, { create: true })) as MovableFileHandle;
  try {
    let received = 0;
    const counter = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        controller.enqueue(chunk);
        received += chunk.byteLength;
        onProgress({ received, total });
      },
    });
    await response.body.pipeThrough(counter).pipeTo(await temp.createWritable());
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
