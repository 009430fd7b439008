import { Directory, File, Paths } from 'expo-file-system';

import { documentFile, documentsDirectoryUri, removeIfThere } from './documentFiles.native';
import { segmentsInside } from './documentsPath';
import type { DownloadProgress, DownloadRequestOptions, CreateDownloader } from './Downloader';
import { abortError, asNoSpace, NoSpaceError, SizeMismatchError } from './DownloaderErrors';
import {
  answerHeadOf,
  parsePartRecord,
  partNameOf,
  partPlaceOf,
  partRecordNameOf,
  partRestNameOf,
  PARTS_FOLDER,
  planAnswer,
  resumableFrom,
  resumeHeaders,
  sweptPartFiles,
  type AnswerPlan,
  type PartRecord,
} from './DownloaderParts';
import { createLocalLocks } from './pathLocks';

type OnProgress = (progress: DownloadProgress) => void;

/** Bytes copied per step when a resumed segment is added to its part. */
const APPEND_CHUNK = 1 << 20;

/** One transfer per target path in the process, whichever Downloader asks. */
const processLocks = createLocalLocks();

/**
 * Downloads with expo-file-system into the app's documents directory. Its download tasks show
 * no answer headers, so a HEAD request tells the size and the version first, and again after a
 * resume, which is kept only when the version has not changed meanwhile; a resume fetches the
 * rest into a segment beside the part, whose size tells a range answer from a whole file.
 */
export const createDownloader: CreateDownloader = () => {
  return {
    documentsDirectory: documentsDirectoryUri(),
    download,
    exclusively: processLocks,
    async discardPart(targetPath) {
      removePart(partFilesOf(targetPath));
    },
    async freeSpace() {
      return Paths.availableDiskSpace;
    },
    async removeStaleParts(maxAgeMs) {
      const folder = new Directory(Paths.document, PARTS_FOLDER);
      if (folder.exists) sweep(folder, Date.now() - maxAgeMs);
    },
  };
};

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

function removePart({ part, record, segment }: PartFiles) {
  [part, record, segment].forEach(removeIfThere);
}

/** The size and version of the file as a HEAD request tells them. */
async function versionOf(url: string, signal: AbortSignal | undefined) {
  const head = await fetch(url, { method: 'HEAD', signal });
  const plan: AnswerPlan = planAnswer({ from: 0, record: null }, answerHeadOf(head));
  // A server that has no HEAD still serves the file: it is then of unknown size and version.
  if (plan.kind === 'refused' && head.status !== 405 && head.status !== 501) {
    throw new Error(plan.message);
  }
  return plan.kind === 'write' ? plan : { total: null, validator: null };
}

async function download(
  url: string,
  targetPath: string,
  onProgress: OnProgress,
  options: DownloadRequestOptions = {},
): Promise<string> {
  const { signal, onStart } = options;
  const target = documentFile(targetPath);
  const files = partFilesOf(targetPath);
  const { folder, part, record: recordFile, segment } = files;
  const kept = part.exists
    ? {
        size: part.size,
        record: parsePartRecord(recordFile.exists ? await recordFile.text() : null),
      }
    : null;

  const known = await versionOf(url, signal);
  const sameVersion = kept?.record?.validator === known.validator && known.validator !== null;
  // The segment's size tells a range answer from a whole one only against a known total.
  let from = sameVersion && known.total !== null ? resumableFrom(kept) : 0;
  if (known.total !== null && from >= known.total) from = 0;
  await onStart?.({ total: known.total, resumedFrom: from });
  if (signal?.aborted) throw abortError();

  folder.create({ intermediates: true, idempotent: true });
  target.parentDirectory.create({ intermediates: true, idempotent: true });
  let record: PartRecord | null = from > 0 ? (kept?.record ?? null) : null;
  if (from === 0) {
    removePart(files);
    record = known.validator ? { validator: known.validator, total: known.total } : null;
    if (record) recordFile.write(JSON.stringify(record));
  }
  let total = known.total;
  onProgress({ received: from, total });

  // Bytes of the segment being received, and what its answer announced.
  let announced: number | null = null;
  let segmentBytes = 0;
  const task = File.createDownloadTask(url, from > 0 ? segment : part, {
    headers: resumeHeaders(from, record),
    signal,
    onProgress: ({ bytesWritten, totalBytes }) => {
      announced = totalBytes >= 0 ? totalBytes : null;
      segmentBytes = bytesWritten;
      if (from > 0 && announced === total) onProgress({ received: bytesWritten, total });
      else onProgress({ received: from + bytesWritten, total });
    },
  });
  let startOver = false;
  try {
    try {
      // Rejects on a non-2xx answer and on a transfer cut off; null only when paused.
      if ((await task.downloadAsync()) === null) throw new Error('Download paused');
    } finally {
      if (from > 0) keepSegment();
    }
    if (from > 0) {
      // A server that ignores If-Range may have sent the rest of a newer version.
      const now = await versionOf(url, signal);
      startOver = now.validator !== record?.validator || now.total !== total;
    }
    if (!startOver) {
      if (total === null) total = announced;
      const size = part.size;
      if (total !== null && size !== total) {
        throw Paths.availableDiskSpace < total - size
          ? new NoSpaceError(`Part holds ${size} bytes of ${total}`)
          : new SizeMismatchError(size, total);
      }
      await part.move(target, { overwrite: true });
      removeIfThere(recordFile);
    }
  } catch (error) {
    const failure = asNoSpace(error);
    // A part that cannot resume, one cut by a full disk or one of the wrong size only takes space.
    if (failure instanceof NoSpaceError || failure instanceof SizeMismatchError || !record) {
      removePart(files);
    }
    throw failure;
  }
  if (startOver) {
    removePart(files);
    return download(url, targetPath, onProgress, options);
  }
  return targetPath;

  /** Adds what the resumed request brought to the part: the rest of the file, or a new file. */
  function keepSegment() {
    if (!segment.exists) return;
    if (announced !== null && total !== null && announced === total - from) {
      appendTo(part, segment, segmentBytes);
    } else if (announced !== null && announced === total) {
      // A whole answer (200) to the range: the file starts over from these bytes.
      segment.moveSync(part, { overwrite: true });
      return;
    }
    removeIfThere(segment);
  }
}

function appendTo(part: File, segment: File, length: number) {
  const source = segment.open();
  const sink = part.open();
  try {
    sink.offset = sink.size;
    for (let copied = 0; copied < length;) {
      const bytes = source.readBytes(Math.min(APPEND_CHUNK, length - copied));
      if (bytes.byteLength === 0) break;
      sink.writeBytes(bytes);
      copied += bytes.byteLength;
    }
  } finally {
    source.close();
    sink.close();
  }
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
