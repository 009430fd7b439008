import type { LoginAnswer } from '../backend/BackendServices';
import { StoreKeys } from '../backend/storeKeys';
import type { Services } from '../platform/PlatformProvider';

export type SignInRoute = 'Connections' | 'Connexion';

/** What differs between the two sign-in screens. */
export interface SignInTrack {
  request(services: Services, email: string, password: string): Promise<LoginAnswer>;
  tokenKey: string;
  event: 'CONNEXION_UNIVERSITY' | 'CONNEXION_LYCEE';
  destination: 'HomeApp' | 'AccueilLycee';
  /** The held e-mail and password are emptied after a success; the fields keep their text. */
  emptiesHeldValuesOnSuccess: boolean;
  look: 'teal' | 'white';
  title: string;
  signature: string;
}

export const signInTracks: Record<SignInRoute, SignInTrack> = {
  Connections: {
    request: (services, email, password) => services.universite.login(email, password),
    tokenKey: StoreKeys.token,
    event: 'CONNEXION_UNIVERSITY',
    destination: 'HomeApp',
    emptiesHeldValuesOnSuccess: false,
    look: 'teal',
    title: 'Connexion',
    signature: 'By Sorvane',
  },
  Connexion: {
    request: (services, email, password) => services.lycee.login(email, password),
    tokenKey: StoreKeys.tokenlycee,
    event: 'CONNEXION_LYCEE',
    destination: 'AccueilLycee',
    emptiesHeldValuesOnSuccess: true,
    look: 'white',
    title: 'CONNEXION',
    signature: 'By sorvane',
  },
};
