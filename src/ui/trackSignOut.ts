import { createContext, useContext } from 'react';

import type { Track } from '../backend/sessions';
import { useServices, type Services } from '../platform/PlatformProvider';
import { useNavigator } from './navigation';
import type { Navigator, SignInRoute } from './routes';

/** What differs between the two tracks' sign-outs. */
export interface TrackSignOut {
  track: Track;
  emailKey: string;
  event: 'DECONNEXION_UNIVERSITY' | 'DECONNEXION_LYCEE';
  removals: readonly string[];
  /** Keys removed by their start: what the track keeps per file. */
  removedPrefixes: readonly string[];
  /** The request paths under which the track's answers are cached. */
  cachedPaths: string;
  signInRoute: SignInRoute;
}

/** What a sign-out needs of the downloads: to stop those of the track's files. */
interface TrackDownloads {
  stopTrack(track: Track): Promise<void>;
}

/** The Navigators of the home openings that have started their sign-out. */
const signingOut = new WeakSet<Navigator>();

/**
 * `logout`: the event with the stored e-mail (null when absent), the track's running downloads
 * stopped (none recorded after it), the removals (the track's cached answers among them, so the
 * next student offline is never shown them) issued without waiting, then the sign-in screen. Leaving never depends on the store or the network. A home signs out
 * once: a second press while the first runs sends nothing (its Navigator is the opening's own).
 */
export async function signOutOfTrack(
  track: TrackSignOut,
  services: Pick<Services, 'keyValueStore' | 'analytics' | 'responseCache' | 'sessions'> & {
    downloads: TrackDownloads;
  },
  navigator: Navigator,
): Promise<void> {
  if (signingOut.has(navigator)) return;
  signingOut.add(navigator);
  const store = services.keyValueStore;
  // An unreadable store must not keep the student signed in.
  const email = await store.get(track.emailKey).catch(() => null);
  services.analytics.track(track.event, { email });
  void services.downloads.stopTrack(track.track);
  // Issued in order before the navigation; the store applies them before the next reads.
  for (const key of track.removals) store.remove(key).catch(() => undefined);
  for (const prefix of track.removedPrefixes)
    store.removeStartingWith(prefix).catch(() => undefined);
  void services.responseCache.removeUnder(track.cachedPaths);
  services.sessions.end(track.track);
  navigator.signOutTo(track.signInRoute);
}

/** The sign-out of the track a screen belongs to; the app gives it to every track screen. */
export const TrackSignOutContext = createContext<TrackSignOut | null>(null);

/**
 * The way out of an ended session: the calling screen's track signs out (its clean-up, then its
 * sign-in screen). Null outside a track screen.
 */
export function useSignInAgain(): (() => void) | null {
  const track = useContext(TrackSignOutContext);
  const services = useServices();
  const navigator = useNavigator();
  return track ? () => void signOutOfTrack(track, services, navigator) : null;
}
