import { ListKeys, StoreKeys } from '../backend/storeKeys';
import type { TrackSignOut } from '../ui/trackSignOut';

export const universiteSignOut: TrackSignOut = {
  track: 'universite',
  emailKey: StoreKeys.emailsity,
  event: 'DECONNEXION_UNIVERSITY',
  removals: [StoreKeys.token, StoreKeys.option, StoreKeys.annee, StoreKeys.schoolname],
  cachedPaths: '/tavuelearning/',
  downloadLists: [ListKeys.supports],
  signInRoute: 'Connections',
};
