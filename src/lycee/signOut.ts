/*
 * Describes a high-school sign-out as plain data: what to clear, which event and e-mail key go
 * with it, and where it leads.
 */
import { LYCEE_API_ROOT } from '../backend/lyceeApi';
import { readingPositionPrefixOf, StoreKeys } from '../backend/storeKeys';
import type { TrackSignOut } from '../ui/trackSignOut';

export const lyceeSignOut: TrackSignOut = {
  track: 'lycee',
  emailKey: StoreKeys.emaillycee,
  event: 'DECONNEXION_LYCEE',
  removals: [StoreKeys.tokenlycee, StoreKeys.schoolId],
  removedPrefixes: [readingPositionPrefixOf('lycee')],
  cachedPaths: LYCEE_API_ROOT,
  signInRoute: 'Connexion',
};
