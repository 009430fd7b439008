import { useEffect } from 'react';

import { useServices } from '../platform/PlatformProvider';
import { useNavigator } from './Navigator';
import { signOutOfTrack, type TrackSignOut } from './trackSignOut';
import { useStoppableLoadOnOpening } from './useLoadOnOpening';

/**
 * What both tracks' homes do: load their list once per opening, start analytics, and sign out,
 * stopping the steps not yet run.
 */
export function useTrackHome<T>(
  load: (signal: AbortSignal) => Promise<readonly T[]>,
  signOut: TrackSignOut,
) {
  const services = useServices();
  const navigator = useNavigator();
  const { loaded, stop } = useStoppableLoadOnOpening(load);
  useEffect(() => {
    services.analytics.start(services.settings.analyticsApiKey);
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const logout = () => {
    stop();
    void signOutOfTrack(signOut, services, navigator);
  };
  return { records: loaded?.value ?? null, logout, navigator };
}
