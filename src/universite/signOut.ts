/*
 * Describes signing out of the university track as plain data: the stored keys and reading
 * positions to remove, the cached paths and the sign-in route.
 */
import { readingPositionPrefixOf, StoreKeys } from '../backend/storeKeys';
import type { TrackSignOut } from '../ui/trackSignOut';

export const universiteSignOut: TrackSignOut = {
  track: 'universite',
  emailKey: StoreKeys.emailsity,
  event: 'DECONNEXION_UNIVERSITY',
  removals: [StoreKeys.token, StoreKeys.option, StoreKeys.annee, StoreKeys.schoolname],
  removedPrefixes: [readingPositionPrefixOf('universite')],
  cachedPaths: '/tavuelearning/',
  signInRoute: 'Connections',
};
