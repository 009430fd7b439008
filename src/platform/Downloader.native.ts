import { Directory, File, Paths } from 'expo-file-system';

import { documentFile, documentsDirectoryUri, removeIfThere } from './documentFiles.native';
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
  type PartRecord,
} from './DownloaderParts';

type OnProgress = (progress: DownloadProgress) => void;

/** Bytes copied per step when a resumed segment is added to its part. */
const APPEND_CHUNK = 1 << 20;

/**
 * Downloads with expo-file-system into the app's documents directory. Its download tasks show
 * no answer headers, so a HEAD request tells the size and the version first; a resume fetches
 * the rest into a segment beside the part, whose size tells a range answer from a whole file.
 */
export function createDownloader(): Downloader {
  return {
    documentsDirectory: documentsDirectoryUri(),
    download,
    async discardPart(targetPath) {
      removePart(documentFile(targetPath));
    },
    async freeSpace() {
      return Paths.availableDiskSpace;
    },
    async removeStaleParts(maxAgeMs) {
      const folder = new Directory(Paths.document, 'TAVU');
      if (folder.exists) sweep(folder, Date.now() - maxAgeMs);
    },
  };
}

interface PartFiles {
  part: File;
  record: File;
  segment: File;
}

function partFilesOf(target: File): PartFiles {
  const folder = target.parentDirectory;
  return {
    part: new File(folder, partNameOf(target.name)),
    record: new File(folder, partRecordNameOf(target.name)),
    segment: new File(folder, partNameOf(target.name + '.rest')),
  };
}

function removePart(target: File) {
  const { part, record, segment } = partFilesOf(target);
  [part, record, segment].forEach(removeIfThere);
}

async function download(
  url: string,
  targetPath: string,
  onProgress: OnProgress,
  { signal, onStart }: DownloadRequestOptions = {},
): Promise<string> {
  const target = documentFile(targetPath);
  const { part, record: recordFile, segment } = partFilesOf(target);
  const kept = part.exists
    ? {
        size: part.size,
        record: parsePartRecord(recordFile.exists ? await recordFile.text() : null),
      }
    : null;

  const head = await fetch(url, { method: 'HEAD', signal });
  const plan = planAnswer(0, answerHeadOf(head));
  // A server that has no HEAD still serves the file: it is then of unknown size and version.
  const known = plan.kind === 'write' ? plan : { total: null, validator: null };
  if (plan.kind === 'refused' && head.status !== 405 && head.status !== 501) {
    throw new Error(plan.message);
  }
  const sameVersion = kept?.record?.validator === known.validator && known.validator !== null;
  // The segment's size tells a range answer from a whole one only against a known total.
  let from = sameVersion && known.total !== null ? resumableFrom(kept) : 0;
  if (known.total !== null && from >= known.total) from = 0;
  await onStart?.({ total: known.total, resumedFrom: from });
  if (signal?.aborted) throw abortError();

  const folder = target.parentDirectory;
  folder.create({ intermediates: true, idempotent: true });
  let record: PartRecord | null = from > 0 ? (kept?.record ?? null) : null;
  if (from === 0) {
    removePart(target);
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
  try {
    try {
      // Rejects on a non-2xx answer and on a transfer cut off; null only when paused.
      if ((await task.downloadAsync()) === null) throw new Error('Download paused');
    } finally {
      if (from > 0) keepSegment();
    }
    if (total === null) total = announced;
    const size = part.size;
    if (total !== null && size !== total) {
      throw new NoSpaceError(`Part holds ${size} bytes of ${total}`);
    }
    await part.move(target, { overwrite: true });
    removeIfThere(recordFile);
  } catch (error) {
    const failure = asNoSpace(error);
    // A part that cannot resume, or one cut by a full disk, only takes space.
    if (failure instanceof NoSpaceError || !record) removePart(target);
    throw failure;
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

function sweep(folder: Directory, before: number) {
  const files = new Map<string, number>();
  for (const entry of folder.list()) {
    if (entry instanceof Directory) sweep(entry, before);
    else if (isPartEntryName(entry.name)) files.set(entry.name, entry.modificationTime ?? 0);
  }
  for (const name of sweptPartFiles(files, before)) removeIfThere(new File(folder, name));
}
