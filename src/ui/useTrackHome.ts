import { useState } from 'react';

import { useServices } from '../platform/PlatformProvider';
import { useNavigator } from './navigation';
import { removeTrackQueries, useScreenQuery, type LoadAttempt } from './screenQueries';
import { signOutOfTrack, type TrackSignOut } from './trackSignOut';
import { useStartAnalytics } from './useStartAnalytics';

/**
 * What both tracks' homes do: load their list (the query `resource` of the track) once per
 * opening, again on a retry after a failure, start analytics, and sign out, stopping the steps
 * not yet run and dropping the track's queries.
 */
export function useTrackHome<T>(
  resource: string,
  load: LoadAttempt<readonly T[]>,
  signOut: TrackSignOut,
) {
  const services = useServices();
  const navigator = useNavigator();
  // Signed out, the home asks nothing more while it is left.
  const [signedOut, setSignedOut] = useState(false);
  const { loaded, failed, sessionEnded, reload, stop } = useScreenQuery(
    [signOut.track, resource],
    signedOut ? null : load,
  );
  useStartAnalytics();
  const logout = () => {
    setSignedOut(true);
    stop();
    removeTrackQueries(services, signOut.track);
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
