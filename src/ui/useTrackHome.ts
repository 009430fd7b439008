import { useEffect } from 'react';

import { useServices } from '../platform/PlatformProvider';
import { useNavigator } from './navigation';
import { signOutOfTrack, type TrackSignOut } from './trackSignOut';
import { useLoadOnOpening, type LoadAttempt } from './useLoadOnOpening';

/**
 * What both tracks' homes do: load their list once per opening (again on a retry after a failure),
 * start analytics, and sign out, stopping the steps not yet run.
 */
export function useTrackHome<T>(load: LoadAttempt<readonly T[]>, signOut: TrackSignOut) {
  const services = useServices();
  const navigator = useNavigator();
  const { loaded, failed, retry, stop } = useLoadOnOpening(load);
  useEffect(() => {
    services.analytics.start(services.settings.analyticsApiKey);
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const logout = () => {
    stop();
    void signOutOfTrack(signOut, services, navigator);
  };
  return { records: loaded?.value ?? null, failed, retry, logout, navigator };
}
