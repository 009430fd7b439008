import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

import type { Track } from '../backend/sessions';
import { lyceeSignOut } from '../lycee/signOut';
import { useServices } from '../platform/PlatformProvider';
import { universiteSignOut } from '../universite/signOut';
import { afterOpeningEffects } from '../ui/opening';
import { ScreenTrackContext } from '../ui/trackQueriesHolder';
import { TrackSignOutContext, type TrackSignOut } from '../ui/trackSignOut';
import type { RootRoute } from './navigationMap';
import { trackOfScreen } from './screenTracks';

const SIGN_OUT_OF: Record<Track, TrackSignOut> = {
  universite: universiteSignOut,
  lycee: lyceeSignOut,
};

const START_SCREEN = CommonActions.reset({
  index: 0,
  routes: [{ name: 'starter' satisfies RootRoute }],
});

/**
 * A track screen shows only in the session it was first shown in. One that comes back without
 * it (the browser's Back or Forward after a sign-out, a stale history entry) renders nothing, so
 * it sends no request and writes nothing, and the app returns to the start screen.
 */
export function withSessionGate(Screen: ComponentType): ComponentType {
  function SessionGate() {
    const { sessions } = useServices();
    const navigation = useNavigation();
    const { key } = useRoute();
    const [{ track, admitted }] = useState(() => {
      const { routes } = navigation.getState() ?? { routes: [] };
      const track = trackOfScreen(
        routes,
        routes.findIndex((route) => route.key === key),
      );
      return { track, admitted: track !== null && sessions.admit(track, key) };
    });
    useEffect(() => {
      if (admitted) return;
      // After the commit's effects: a reset dispatched within the navigator's first commit is
      // lost when StrictMode remounts the navigator in development.
      return afterOpeningEffects(() => {
        // Several screens of one stale entry each find themselves refused; the first resets.
        const stillOpen = navigation.getState()?.routes.some((route) => route.key === key);
        if (stillOpen) navigation.dispatch(START_SCREEN);
      });
    }, [admitted, key, navigation]);
    if (!admitted || track === null) return null;
    // The screen's way out when the backend ends its session.
    return (
      <TrackSignOutContext.Provider value={SIGN_OUT_OF[track]}>
        <ScreenTrackContext.Provider value={track}>
          <Screen />
        </ScreenTrackContext.Provider>
      </TrackSignOutContext.Provider>
    );
  }
  SessionGate.displayName = `SessionGate(${Screen.displayName ?? Screen.name})`;
  return SessionGate;
}
