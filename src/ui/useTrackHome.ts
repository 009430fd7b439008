import { useState } from 'react';

import { useServices } from '../platform/PlatformProvider';
import { useNavigator } from './navigation';
import { removeTrackQueries } from './screenQueries';
import { signOutOfTrack, type TrackSignOut } from './trackSignOut';
import { useStartAnalytics } from './useStartAnalytics';

/**
 * What both tracks' homes do besides their list: start analytics, and sign out, dropping the
 * track's queries (running ones aborted). `active` turns false at the sign-out: the home, drawn
 * until it is left, asks nothing more.
 */
export function useTrackHome(signOut: TrackSignOut) {
  const services = useServices();
  const navigator = useNavigator();
  const [signedOut, setSignedOut] = useState(false);
  useStartAnalytics();
  const logout = () => {
    setSignedOut(true);
    removeTrackQueries(services, signOut.track);
    void signOutOfTrack(signOut, services, navigator);
  };
  return { active: !signedOut, logout, navigator };
}
