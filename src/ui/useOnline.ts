import { useCallback, useSyncExternalStore } from 'react';

import { useServices } from '../platform/PlatformProvider';

/** What the Connectivity service says now, drawn again at each change it reports. */
export function useOnline(): boolean {
  const { connectivity } = useServices();
  const subscribe = useCallback(
    (onChange: () => void) => connectivity.subscribe(onChange),
    [connectivity],
  );
  const isOnline = useCallback(() => connectivity.isOnline(), [connectivity]);
  return useSyncExternalStore(subscribe, isOnline);
}
