import type { SessionRegistry } from '../backend/sessions';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { signInTracks, type SignInTrack } from './signInTracks';

/**
 * Opens the home of each track whose token is stored, in the sign-in table's order (the
 * university first). Any stored text, the empty one included, counts as a session. A store that
 * cannot be read ends the restore there, as with no session.
 */
export async function restoreSession(
  store: KeyValueStore,
  sessions: SessionRegistry,
  open: (route: SignInTrack['destination']) => void,
): Promise<void> {
  for (const { tokenKey, track, destination } of Object.values(signInTracks)) {
    let stored: string | null;
    try {
      stored = await store.get(tokenKey);
    } catch {
      return;
    }
    if (stored !== null) {
      sessions.resume(track);
      open(destination);
    }
  }
}
