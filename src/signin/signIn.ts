import type { Services } from '../platform/PlatformProvider';
import type { Navigator } from '../ui/routes';
import type { SignInTrack } from './signInTracks';
import { strings } from '../ui/strings.fr';

/** The e-mail and password as typed. */
interface HeldValues {
  email: string;
  password: string;
}

/** What a sign-in attempt changes on its screen. */
interface SignInView {
  setLoading(loading: boolean): void;
  setErrorMessage(message: string): void;
  /** Empties the fields and the error line: nothing of this student stays for the next one. */
  clearForm(): void;
}

/** Shown when a 2xx answer carries no token: navigating would open a track without a session. */
const NO_TOKEN_MESSAGE = strings.signIn.noToken;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One press of the sign-in button. Each press with both values filled sends its own request and
 * handles its own answer; nothing happens once `signal` has aborted (the screen closed).
 */
export async function signIn(
  track: SignInTrack,
  services: Services,
  navigator: Navigator,
  held: Readonly<HeldValues>,
  view: SignInView,
  signal: AbortSignal,
): Promise<void> {
  const { email, password } = held;
  if (email === '' || password === '') return;
  view.setLoading(true);
  let token: unknown;
  try {
    token = (await track.request(services, email, password)).token;
  } catch (error) {
    if (signal.aborted) return;
    view.setErrorMessage(messageOf(error));
    view.setLoading(false);
    return;
  }
  if (signal.aborted) return;
  if (typeof token !== 'string') {
    view.setErrorMessage(NO_TOKEN_MESSAGE);
    view.setLoading(false);
    return;
  }
  view.setLoading(false);
  view.clearForm();
  // Not waited for: the store applies it before the next screen's first read, and a failed
  // write goes unnoticed.
  services.keyValueStore.set(track.tokenKey, token).catch(() => undefined);
  services.analytics.track(track.event, { email });
  services.sessions.begin(track.track);
  navigator.navigate(track.destination);
}
