// Browser side of the downloader tests and benchmark, bundled with esbuild into a bare page.
import type { DownloadProgress } from '../../src/platform/Downloader';
import { createDownloader } from '../../src/platform/Downloader.web';
import { createLocalFiles } from '../../src/platform/LocalFiles.web';
import { patternByte } from './pattern';

type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

async function outcome<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, error: String(error) };
  }
}

async function opfsFolder(names: string[]): Promise<FileSystemDirectoryHandle | null> {
  let folder = await navigator.storage.getDirectory();
  for (const name of names) {
    try {
      folder = await folder.getDirectoryHandle(name);
    } catch {
      return null;
    }
  }
  return folder;
}

/** OPFS folder names of a "/documents/..." path. */
const namesOf = (path: string) => path.split('/').filter(Boolean);

const downloader = createDownloader();
const localFiles = createLocalFiles();

const harness = {
  documentsDirectory: downloader.documentsDirectory,

  async download(url: string, targetPath: string) {
    const progress: DownloadProgress[] = [];
    const result = await outcome(() =>
      downloader.download(url, targetPath, (p) => progress.push(p)),
    );
    return { result, progress };
  },

  /** A download aborted once `abortAt` bytes are in hand; then the part is discarded or kept. */
  async abortedDownload(url: string, targetPath: string, abortAt: number, discard: boolean) {
    const controller = new AbortController();
    const result = await outcome(() =>
      downloader.download(
        url,
        targetPath,
        ({ received }) => {
          if (received >= abortAt) controller.abort();
        },
        { signal: controller.signal },
      ),
    );
    if (discard) await downloader.discardPart(targetPath);
    return result;
  },

  removeStaleParts: (maxAgeMs: number) => downloader.removeStaleParts(maxAgeMs),

  /** For the benchmark: progress kept as cheaply as the download manager would read it. */
  async timedDownload(url: string, targetPath: string) {
    let last: DownloadProgress | null = null;
    const started = performance.now();
    await downloader.download(url, targetPath, (p) => (last = p));
    return { seconds: (performance.now() - started) / 1000, received: last };
  },

  /** The same transfer with no progress, temporary file or move: the browser's own limit. */
  async timedBarePipe(url: string, fileName: string) {
    const started = performance.now();
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle(fileName, { create: true });
    const response = await fetch(url);
    await (response.body as ReadableStream).pipeTo(await handle.createWritable());
    return { seconds: (performance.now() - started) / 1000 };
  },

  /** Entry names of an OPFS folder given as a "/documents/..." path; null when it is absent. */
  async list(folderPath: string): Promise<string[] | null> {
    const folder = await opfsFolder(namesOf(folderPath));
    if (!folder) return null;
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  },

  /**
   * Size of a saved file and the first offset where it differs from the test pattern (-1: none),
   * the pattern of the large file's `edition`.
   */
  async inspect(
    path: string,
    edition = 0,
  ): Promise<{ size: number; firstMismatch: number } | null> {
    const names = namesOf(path);
    const folder = await opfsFolder(names.slice(0, -1));
    if (!folder) return null;
    let file: File;
    try {
      file = await (await folder.getFileHandle(names[names.length - 1])).getFile();
    } catch {
      return null;
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    let firstMismatch = -1;
    for (let i = 0; i < bytes.length; i++) {
      if (bytes[i] !== patternByte(i + edition)) {
        firstMismatch = i;
        break;
      }
    }
    return { size: bytes.length, firstMismatch };
  },

  /** Reads a saved file back through the offline viewer's URI. */
  async readThroughLocalUri(path: string) {
    return outcome(async () => {
      const uri = await localFiles.resolveLocalFileUri(path);
      const bytes = await (await fetch(uri)).arrayBuffer();
      localFiles.releaseLocalFileUri(uri);
      return { scheme: new URL(uri).protocol, size: bytes.byteLength };
    });
  },

  async remove(name: string) {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(name, { recursive: true }).catch(() => undefined);
  },
};

export type Harness = typeof harness;

declare global {
  interface Window {
    tavuHarness: Harness;
  }
}

window.tavuHarness = harness;
