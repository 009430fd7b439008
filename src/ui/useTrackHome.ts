import { useState } from 'react';

import { useServices } from '../platform/PlatformProvider';
import { useConfirmDialog } from './ConfirmDialog';
import { useNavigator } from './navigation';
import { strings } from './strings.fr';
import { useTrackQueryClients } from './trackQueries';
import { signOutOfTrack, type TrackSignOut } from './trackSignOut';
import { useStartAnalytics } from './useStartAnalytics';

const {
  offlineSignOut: OFFLINE_SIGN_OUT_QUESTION,
  offlineSignOutCancel: OFFLINE_SIGN_OUT_CANCEL,
  offlineSignOutConfirm: OFFLINE_SIGN_OUT_CONFIRM,
} = strings.homes;

/**
 * What both tracks' homes do besides their list: start analytics, and sign out, dropping the
 * track's queries (running ones aborted). `active` turns false at the sign-out: the home, drawn
 * until it is left, asks nothing more. Offline, the sign-out asks first: signing in again, and so
 * reaching the saved files again, needs a network.
 */
export function useTrackHome(signOut: TrackSignOut) {
  const services = useServices();
  const queryClients = useTrackQueryClients();
  const navigator = useNavigator();
  const [signedOut, setSignedOut] = useState(false);
  const [signOutDialog, askConfirmation] = useConfirmDialog();
  useStartAnalytics();
  const signOutNow = () => {
    setSignedOut(true);
    queryClients.signOut(signOut.track);
    void signOutOfTrack(signOut, services, navigator);
  };
  const logout = () => {
    if (services.connectivity.isOnline()) return signOutNow();
    askConfirmation({
      message: OFFLINE_SIGN_OUT_QUESTION,
      cancelLabel: OFFLINE_SIGN_OUT_CANCEL,
      confirmLabel: OFFLINE_SIGN_OUT_CONFIRM,
      onConfirm: signOutNow,
    });
  };
  return { active: !signedOut, logout, navigator, track: signOut.track, signOutDialog };
}
