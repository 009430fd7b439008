import type { SessionRegistry } from '../backend/sessions';
import type { KeyValueStore } from '../platform/KeyValueStore';

/**
 * Opens the home of each track whose token is stored, the university first. Any stored text,
 * the empty one included, counts as a session. A failed read rejects and stops the restore.
 */
export async function restoreSession(
  store: KeyValueStore,
  sessions: SessionRegistry,
  open: (route: 'HomeApp' | 'AccueilLycee') => void,
): Promise<void> {
  if ((await store.get('token')) !== null) {
    sessions.resume('universite');
    open('HomeApp');
  }
  if ((await store.get('tokenlycee')) !== null) {
    sessions.resume('lycee');
    open('AccueilLycee');
  }
}
