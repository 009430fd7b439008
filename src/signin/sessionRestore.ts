import type { SessionRegistry } from '../backend/sessions';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { signInTracks } from './signInTracks';

/**
 * Opens the home of each track whose token is stored, in the sign-in table's order (the
 * university first). Any stored text,
 * the empty one included, counts as a session. A failed read rejects and stops the restore.
 */
export async function restoreSession(
  store: KeyValueStore,
  sessions: SessionRegistry,
  open: (route: 'HomeApp' | 'AccueilLycee') => void,
): Promise<void> {
  for (const { tokenKey, track, destination } of Object.values(signInTracks)) {
    if ((await store.get(tokenKey)) !== null) {
      sessions.resume(track);
      open(destination);
    }
  }
}
