import { StoreKeys } from '../backend/storeKeys';
import type { Services } from '../platform/PlatformProvider';
import type { Navigator } from './routes';

/** What differs between the two tracks' sign-outs. */
export interface TrackSignOut {
  emailKey: string;
  event: 'DECONNEXION_UNIVERSITY' | 'DECONNEXION_LYCEE';
  removals: readonly string[];
  signInRoute: 'Connections' | 'Connexion';
}

export const universiteSignOut: TrackSignOut = {
  emailKey: StoreKeys.emailsity,
  event: 'DECONNEXION_UNIVERSITY',
  removals: [StoreKeys.token, StoreKeys.option, StoreKeys.annee, StoreKeys.schoolname],
  signInRoute: 'Connections',
};

export const lyceeSignOut: TrackSignOut = {
  emailKey: StoreKeys.emaillycee,
  event: 'DECONNEXION_LYCEE',
  removals: [StoreKeys.tokenlycee, StoreKeys.schoolId],
  signInRoute: 'Connexion',
};

/**
 * `logout`: the event with the stored e-mail (null when absent), the removals issued without
 * waiting, then the sign-in screen. Leaving never depends on the store or the network.
 */
export async function signOutOfTrack(
  track: TrackSignOut,
  services: Pick<Services, 'keyValueStore' | 'analytics'>,
  navigator: Navigator,
): Promise<void> {
  const store = services.keyValueStore;
  // An unreadable store must not keep the student signed in.
  const email = await store.get(track.emailKey).catch(() => null);
  services.analytics.track(track.event, { email });
  // Issued in order before the navigation; the store applies them before the next reads.
  for (const key of track.removals) store.remove(key).catch(() => undefined);
  navigator.signOutTo(track.signInRoute);
}
