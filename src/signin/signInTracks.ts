/*
 * Maps each sign-in route to the settings of its track. The screen takes its texts and look from a
 * row, `signIn` uses the request, token key, event and destination, and the session restore walks
 * the rows to match stored tokens with their homes.
 */
import type { LoginAnswer } from '../backend/BackendServices';
import type { Track } from '../backend/sessions';
import { StoreKeys } from '../backend/storeKeys';
import type { Services } from '../platform/PlatformProvider';
import type { SignInRoute } from '../ui/routes';
import { strings } from '../ui/strings.fr';

/** What differs between the two sign-in screens. */
export interface SignInTrack {
  track: Track;
  /**
   * Takes the services as an argument, so the table can be a module constant.
   */
  request(services: Services, email: string, password: string): Promise<LoginAnswer>;
  tokenKey: string;
  event: 'CONNEXION_UNIVERSITY' | 'CONNEXION_LYCEE';
  destination: 'HomeApp' | 'AccueilLycee';
  look: 'teal' | 'white';
  title: string;
  signature: string;
}

/**
 * Row order matters: the restore follows it, so with both tokens stored the `Connexion` home is
 * opened last.
 */
export const signInTracks: Record<SignInRoute, SignInTrack> = {
  Connections: {
    track: 'universite',
    request: (services, email, password) => services.universite.login(email, password),
    tokenKey: StoreKeys.token,
    event: 'CONNEXION_UNIVERSITY',
    destination: 'HomeApp',
    look: 'teal',
    title: strings.signIn.universiteTitle,
    signature: strings.signIn.universiteSignature,
  },
  Connexion: {
    track: 'lycee',
    request: (services, email, password) => services.lycee.login(email, password),
    tokenKey: StoreKeys.tokenlycee,
    event: 'CONNEXION_LYCEE',
    destination: 'AccueilLycee',
    look: 'white',
    title: strings.signIn.lyceeTitle,
    signature: strings.signIn.lyceeSignature,
  },
};
