import { useEffect, useRef } from 'react';

import { serverPathOfSaved } from '../backend/filePaths';
import { useServices } from '../platform/PlatformProvider';
import type { DownloadKindKey } from './downloadKinds';

/**
 * Asks once per opening of a file list, online, whether the files of its rows that were saved
 * when the list came changed on the server since. A file downloaded while the list is open is
 * the server's current version: it is not asked about.
 */
export function useVersionCheckOnOpen(kind: DownloadKindKey, serverPaths: readonly string[]) {
  const { connectivity, downloads } = useServices();
  const asked = useRef(new Set<string>());
  const key = serverPaths.join('\n');
  useEffect(() => {
    if (key === '') return;
    let left = false;
    const { manager, newVersions } = downloads;
    void manager.load(kind).then(() => {
      if (left || !connectivity.isOnline()) return;
      const { saved } = manager.index.kindOf(kind);
      const fresh = key
        .split('\n')
        .filter((serverPath) => saved.has(serverPath) && !asked.current.has(serverPath));
      if (fresh.length === 0) return;
      fresh.forEach((serverPath) => asked.current.add(serverPath));
      void newVersions.check(kind, fresh);
    });
    return () => {
      left = true;
    };
  }, [key, kind, connectivity, downloads]);
}

/**
 * For the lists of saved files: after a pull, once its read is in, asks online whether the files
 * it lists changed on the server since. Returns what the pull calls.
 */
export function useVersionCheckAfterPull(
  kind: DownloadKindKey,
  savedPaths: readonly string[] | null | undefined,
): () => void {
  const { connectivity, downloader, downloads } = useServices();
  const askAfterRead = useRef(false);
  useEffect(() => {
    if (!askAfterRead.current || !savedPaths?.length) return;
    askAfterRead.current = false;
    if (!connectivity.isOnline()) return;
    const serverPaths = savedPaths.flatMap(
      (path) => serverPathOfSaved(downloader.documentsDirectory, path) ?? [],
    );
    void downloads.newVersions.check(kind, [...new Set(serverPaths)]);
  }, [kind, savedPaths, connectivity, downloader, downloads]);
  return () => {
    askAfterRead.current = true;
  };
}
