import { useEffect, useState } from 'react';

import { useServices } from '../platform/PlatformProvider';
import { readPage, savePage, savedFilePositionKey } from './readingPositions';

/** A position key once known: undefined while it is looked up, null when the file keeps none. */
export type PendingKey = string | null | undefined;

/** The position key of the saved file at `path`, looked up in the download lists. */
export function useSavedFilePositionKey(path: string): PendingKey {
  const { downloads, downloader } = useServices();
  const [key, setKey] = useState<PendingKey>(undefined);
  useEffect(() => {
    let closed = false;
    savedFilePositionKey(downloads, downloader.documentsDirectory, path).then(
      (found) => !closed && setKey(found),
      // Unreadable lists: the file still opens, without its position.
      () => !closed && setKey(null),
    );
    return () => {
      closed = true;
    };
  }, [downloads, downloader, path]);
  return key;
}

export interface KeptPage {
  /** The page to open at; undefined until it has been read. */
  initialPage: number | undefined;
  onPageChange: (page: number) => void;
}

/** Where the PDF under `key` was left, and what keeps the page on screen from then on. */
export function useKeptPage(key: PendingKey): KeptPage {
  const { keyValueStore } = useServices();
  const [read, setRead] = useState<{ key: string; page: number } | null>(null);
  useEffect(() => {
    if (!key) return;
    let closed = false;
    void readPage(keyValueStore, key).then((page) => !closed && setRead({ key, page }));
    return () => {
      closed = true;
    };
  }, [keyValueStore, key]);
  return {
    initialPage: key === null ? 1 : read && read.key === key ? read.page : undefined,
    onPageChange: (page) => {
      if (key) void savePage(keyValueStore, key, page);
    },
  };
}
