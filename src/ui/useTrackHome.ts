import { useServices } from '../platform/PlatformProvider';
import { useNavigator } from './navigation';
import type { LoadAttempt } from './opening';
import { signOutOfTrack, type TrackSignOut } from './trackSignOut';
import { useLoadOnOpening } from './useLoadOnOpening';
import { useStartAnalytics } from './useStartAnalytics';

/**
 * What both tracks' homes do: load their list once per opening (again on a retry after a failure),
 * start analytics, and sign out, stopping the steps not yet run.
 */
export function useTrackHome<T>(load: LoadAttempt<readonly T[]>, signOut: TrackSignOut) {
  const services = useServices();
  const navigator = useNavigator();
  const { loaded, failed, sessionEnded, reload, stop } = useLoadOnOpening(load);
  useStartAnalytics();
  const logout = () => {
    stop();
    void signOutOfTrack(signOut, services, navigator);
  };
  return {
    records: loaded?.value ?? null,
    failed,
    sessionEnded,
    retry: reload,
    logout,
    navigator,
  };
}
