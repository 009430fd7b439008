import { answerHeadOf, askVersionSince, versionOfHead } from './answerHead';
import { Directory, File, Paths } from 'expo-file-system';
import { getFreeDiskStorageAsync } from 'expo-file-system/legacy';
import { fetch } from 'expo/fetch';
import { Platform } from 'react-native';

import { documentFile, documentsDirectoryUri, removeIfThere } from './documentFiles.native';
import { segmentsInside, PARTS_FOLDER } from './documentsPath';
import type { DownloadProgress, DownloadRequestOptions, CreateDownloader } from './Downloader';
import {
  abortError,
  asNoSpace,
  DownloadRefusedError,
  NoSpaceError,
  SizeMismatchError,
} from './DownloaderErrors';
import {
  parsePartRecord,
  partNameOf,
  partPlaceOf,
  partRecordNameOf,
  partRestNameOf,
  planAnswer,
  resumableFrom,
  resumeHeaders,
  sizeByHead,
  sweptPartFiles,
  type AskedRange,
  type KeptPart,
} from './DownloaderParts';
import { createLocalLocks } from './pathLocks';

type OnProgress = (progress: DownloadProgress) => void;

/** One transfer per target path in the process, whichever Downloader asks. */
const processLocks = createLocalLocks();

/**
 * Android's expo/fetch decodes a compressed body itself and drops its Content-Length
 * (TransparentCompressionInterceptor.kt), and iOS decodes one too: the plain bytes alone can be
 * counted, checked and resumed by range.
 */
const PLAIN_BODY = { 'Accept-Encoding': 'identity' };

/**
 * Streams downloads with expo/fetch into a part of the app's own under the documents directory,
 * which keeps every byte received on both platforms: expo-file-system's download tasks cannot
 * serve, since on iOS a URLSession download task keeps its bytes in a file of the system that
 * it drops on a failure, and waits for a connection in its background session rather than fail.
 */
export const createDownloader: CreateDownloader = () => {
  return {
    documentsDirectory: documentsDirectoryUri(),
    download,
    exclusively: processLocks,
    async discardPart(targetPath) {
      removePart(partFilesOf(targetPath));
    },
    versionSince: (url, version) =>
      askVersionSince(
        (address, headers) =>
          fetch(address, { method: 'HEAD', headers: { ...PLAIN_BODY, ...headers } }),
        url,
        version,
      ),
    freeSpace,
    sizeOf: (url) => sizeByHead(() => fetch(url, { method: 'HEAD', headers: PLAIN_BODY })),
    async removeStaleParts(maxAgeMs) {
      const folder = new Directory(Paths.document, PARTS_FOLDER);
      if (folder.exists) sweep(folder, Date.now() - maxAgeMs);
    },
  };
};

/**
 * On iOS, Paths.availableDiskSpace leaves out what the system frees on demand (caches, purgeable
 * files); the capacity for important usage counts it, as iOS would free it for this download.
 */
async function freeSpace(): Promise<number | null> {
  return Platform.OS === 'ios' ? getFreeDiskStorageAsync() : Paths.availableDiskSpace;
}

interface PartFiles {
  folder: Directory;
  part: File;
  record: File;
  segment: File;
}

function partFilesOf(targetPath: string): PartFiles {
  const { folders, name } = partPlaceOf(segmentsInside(documentsDirectoryUri(), targetPath));
  const folder = new Directory(Paths.document, ...folders);
  return {
    folder,
    part: new File(folder, partNameOf(name)),
    record: new File(folder, partRecordNameOf(name)),
    segment: new File(folder, partRestNameOf(name)),
  };
}

/** Also removes the segment that earlier versions fetched a resume into. */
function removePart({ part, record, segment }: PartFiles) {
  [part, record, segment].forEach(removeIfThere);
}

async function keptPartOf({ part, record }: PartFiles): Promise<KeptPart | null> {
  if (!part.exists) return null;
  return { size: part.size, record: parsePartRecord(record.exists ? await record.text() : null) };
}

/** A new, empty part, with its record when the answer names a version; says if it can resume. */
function startPart(files: PartFiles, plan: { validator: string | null; total: number | null }) {
  removePart(files);
  files.part.create();
  const record = plan.validator ? { validator: plan.validator, total: plan.total } : null;
  if (record) files.record.write(JSON.stringify(record));
  return record !== null;
}

/** Each chunk is written as it comes, so that a cut keeps all that came before it. */
async function writeBody(
  part: File,
  body: ReadableStream<Uint8Array>,
  { from, total }: { from: number; total: number | null },
  onProgress: OnProgress,
) {
  let received = from;
  onProgress({ received, total });
  const sink = part.open();
  try {
    sink.offset = received;
    const reader = body.getReader();
    for (;;) {
      const chunk = await reader.read();
      if (chunk.done) break;
      sink.writeBytes(chunk.value);
      received += chunk.value.byteLength;
      onProgress({ received, total });
    }
  } finally {
    sink.close();
  }
}

/** A part of another size than announced: the storage's fault when it has no room for the rest. */
async function checkSize(part: File, total: number | null) {
  const size = part.size;
  if (total === null || size === total) return;
  const free = await freeSpace();
  throw free !== null && free < total - size
    ? new NoSpaceError(`Part holds ${size} bytes of ${total}`)
    : new SizeMismatchError(size, total);
}

async function download(
  url: string,
  targetPath: string,
  onProgress: OnProgress,
  { signal, onStart }: DownloadRequestOptions = {},
): Promise<string> {
  const target = documentFile(targetPath);
  const files = partFilesOf(targetPath);
  const { folder, part, record: recordFile } = files;
  const kept = await keptPartOf(files);
  const from = resumableFrom(kept);
  let asked: AskedRange = { from, record: from > 0 ? (kept?.record ?? null) : null };
  let resumable = asked.from > 0;
  // The caller's own refusal, passed on as it is.
  let refusal: unknown;

  /** One request for the bytes from `asked.from` on; 'start over' when it cannot continue. */
  async function transfer(): Promise<'done' | 'start over'> {
    const response = await fetch(url, {
      headers: { ...PLAIN_BODY, ...resumeHeaders(asked.from, asked.record) },
      signal,
    });
    const body = response.body;
    const head = answerHeadOf(response);
    const plan = planAnswer(asked, head);
    // A part changed since it was read is no longer the one asked for.
    if (plan.kind === 'write' && plan.from > 0 && part.size !== plan.from) {
      void body?.cancel();
      return 'start over';
    }
    if (plan.kind !== 'write') {
      void body?.cancel();
      if (plan.kind === 'start over') return plan.kind;
      throw new DownloadRefusedError(plan.message);
    }
    try {
      await onStart?.({ total: plan.total, resumedFrom: plan.from, version: versionOfHead(head) });
    } catch (error) {
      refusal = error;
      void body?.cancel();
      throw error;
    }
    if (signal?.aborted) throw abortError();
    if (!body) throw new DownloadRefusedError('Download refused: no body');
    folder.create({ intermediates: true, idempotent: true });
    target.parentDirectory.create({ intermediates: true, idempotent: true });
    if (plan.from === 0) resumable = startPart(files, plan);
    await writeBody(part, body, plan, onProgress);
    await checkSize(part, plan.total);
    return 'done';
  }

  try {
    while ((await transfer()) === 'start over') {
      // Asked for the whole file at once, with nothing left of the part that could not resume.
      removePart(files);
      asked = { from: 0, record: null };
      resumable = false;
    }
    // An abort that came with the last bytes still keeps the file out of place.
    if (signal?.aborted) throw abortError();
    await part.move(target, { overwrite: true });
    removeIfThere(recordFile);
  } catch (error) {
    // expo/fetch names its abort "Error" (FetchError): the signal tells an abort.
    const failure = signal?.aborted ? abortError() : error === refusal ? error : asNoSpace(error);
    // A part that cannot resume, one cut by a full disk or one of the wrong size only takes space.
    if (!resumable || failure instanceof NoSpaceError || failure instanceof SizeMismatchError) {
      removePart(files);
    }
    throw failure;
  }
  return targetPath;
}

/** Sweeps a folder of the parts tree; says whether it is left empty. */
function sweep(folder: Directory, before: number): boolean {
  const files = new Map<string, number>();
  let folders = 0;
  for (const entry of folder.list()) {
    if (entry instanceof Directory) {
      if (sweep(entry, before)) entry.delete();
      else folders++;
    } else files.set(entry.name, entry.modificationTime ?? 0);
  }
  const swept = sweptPartFiles(files, before);
  for (const name of swept) removeIfThere(new File(folder, name));
  return folders === 0 && swept.length === files.size;
}
