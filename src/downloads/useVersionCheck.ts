import { useEffect, useRef } from 'react';

import { useServices } from '../platform/PlatformProvider';
import type { DownloadKindKey } from './downloadKinds';

/**
 * Asks once per opening of a file list, online, whether its saved files changed on the server:
 * each saved file of `serverPaths` is asked about the first time it is seen saved.
 */
export function useVersionCheckOnOpen(kind: DownloadKindKey, savedServerPaths: readonly string[]) {
  const { connectivity, downloads } = useServices();
  const asked = useRef(new Set<string>());
  const key = savedServerPaths.join('\n');
  useEffect(() => {
    if (key === '' || !connectivity.isOnline()) return;
    const fresh = key.split('\n').filter((serverPath) => !asked.current.has(serverPath));
    if (fresh.length === 0) return;
    fresh.forEach((serverPath) => asked.current.add(serverPath));
    void downloads.newVersions.check(kind, fresh);
  }, [key, kind, connectivity, downloads]);
}
