import { downloadKinds, type DownloadKindKey } from './downloadKinds';
import type { FileVersion, VersionAnswer } from '../platform/Downloader';
import type { SavedVersions } from './savedVersions';
import { createVersionMarks, type VersionMarksReader } from './versionMarks';

/** What the server says of a saved file's version. */
export type VersionVerdict = 'unchanged' | 'changed' | 'gone' | 'unknown';

/** At most this many version questions are out at once. */
export const VERSION_QUESTIONS_AT_ONCE = 4;

/**
 * 304 keeps the saved version; 404 and 410 say the file is gone (its saved copy stays). A 2xx
 * answer to the conditional question is a new version, unless it names the saved one all the
 * same (a server that ignores the condition); one that names no comparable version tells nothing.
 */
export function verdictOf(answer: VersionAnswer, saved: FileVersion): VersionVerdict {
  if (answer.status === 304) return 'unchanged';
  if (answer.status === 404 || answer.status === 410) return 'gone';
  if (answer.status < 200 || answer.status > 299) return 'unknown';
  const { etag, lastModified } = answer.version;
  if (saved.etag !== null && etag !== null) return etag === saved.etag ? 'unchanged' : 'changed';
  if (saved.lastModified !== null && lastModified !== null) {
    return lastModified === saved.lastModified ? 'unchanged' : 'changed';
  }
  return 'unknown';
}

/**
 * Asks about each file, `atOnce` questions at a time; a question that gets no answer gives
 * 'unknown'. Gives the verdicts by server path.
 */
export async function checkVersions(
  ask: (serverPath: string, version: FileVersion) => Promise<VersionAnswer>,
  files: ReadonlyMap<string, FileVersion>,
  atOnce = VERSION_QUESTIONS_AT_ONCE,
): Promise<Map<string, VersionVerdict>> {
  const verdicts = new Map<string, VersionVerdict>();
  const waiting = [...files];
  const askInTurn = async () => {
    for (let next = waiting.shift(); next; next = waiting.shift()) {
      const [serverPath, version] = next;
      const verdict = await ask(serverPath, version).then(
        (answer) => verdictOf(answer, version),
        // No network, or no answer: nothing is known, and nothing is shown.
        () => 'unknown' as const,
      );
      verdicts.set(serverPath, verdict);
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, waiting.length) }, askInTurn));
  return verdicts;
}

export interface NewVersions extends VersionMarksReader {
  /**
   * Asks the server about these saved files of the kind that have a kept version; files saved
   * before versions were kept are not asked about. Settles once every answer is in; never rejects.
   */
  check(kind: DownloadKindKey, serverPaths: readonly string[]): Promise<void>;
  /** The file was saved at `version` (a download completed): its mark goes. */
  saved(kind: DownloadKindKey, serverPath: string, version: FileVersion): Promise<void>;
  /** The saved file is gone from the device. */
  forget(kind: DownloadKindKey, serverPath: string): Promise<void>;
}

export interface NewVersionsDependencies {
  versions: SavedVersions;
  /** The conditional question, without the session header, to the file's download URL. */
  ask(url: string, version: FileVersion): Promise<VersionAnswer>;
  serverOrigin: string;
}

const rowKeyOf = (kind: DownloadKindKey, serverPath: string) => kind + '\n' + serverPath;

/** The questions about the saved files' versions, and the marks of those that changed. */
export function createNewVersions({
  versions,
  ask,
  serverOrigin,
}: NewVersionsDependencies): NewVersions {
  const marks = createVersionMarks();
  const asking = new Set<string>();
  // Bumped when a file is saved anew or removed, so that an answer about the copy before is dropped.
  const savings = new Map<string, number>();
  const savingOf = (kind: DownloadKindKey, path: string) => savings.get(rowKeyOf(kind, path)) ?? 0;
  const bump = (kind: DownloadKindKey, path: string) =>
    savings.set(rowKeyOf(kind, path), savingOf(kind, path) + 1);

  async function check(kind: DownloadKindKey, serverPaths: readonly string[]) {
    const { track } = downloadKinds[kind];
    let asked: Map<string, FileVersion>;
    try {
      const kept = await versions.readAll(track);
      asked = new Map(
        serverPaths
          .filter((path) => !asking.has(rowKeyOf(kind, path)))
          .flatMap((path) => {
            const version = kept.get(path);
            return version ? [[path, version] as const] : [];
          }),
      );
    } catch {
      // Unreadable versions: nothing to compare, and the marks stay as they were.
      return;
    }
    const savingAtStart = new Map([...asked.keys()].map((path) => [path, savingOf(kind, path)]));
    asked.forEach((_, path) => asking.add(rowKeyOf(kind, path)));
    try {
      const verdicts = await checkVersions(
        (serverPath, version) => ask(serverOrigin + serverPath, version),
        asked,
      );
      for (const [path, verdict] of verdicts) {
        if (savingOf(kind, path) !== savingAtStart.get(path) || verdict === 'unknown') continue;
        marks.mark(kind, path, verdict === 'changed');
      }
    } finally {
      asked.forEach((_, path) => asking.delete(rowKeyOf(kind, path)));
    }
  }

  return {
    isNew: marks.isNew,
    subscribe: marks.subscribe,
    check,
    async saved(kind, serverPath, version) {
      bump(kind, serverPath);
      marks.mark(kind, serverPath, false);
      await versions.set(downloadKinds[kind].track, serverPath, version);
    },
    async forget(kind, serverPath) {
      bump(kind, serverPath);
      marks.mark(kind, serverPath, false);
      await versions.remove(downloadKinds[kind].track, serverPath);
    },
  };
}
