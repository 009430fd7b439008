import type { KeyValueStore } from '../platform/KeyValueStore';

/**
 * Opens the home of each track whose token is stored, the university first. Any stored text,
 * the empty one included, counts as a session. A failed read rejects and stops the restore.
 */
export async function restoreSession(
  store: KeyValueStore,
  open: (route: 'HomeApp' | 'AccueilLycee') => void,
): Promise<void> {
  if ((await store.get('token')) !== null) open('HomeApp');
  if ((await store.get('tokenlycee')) !== null) open('AccueilLycee');
}
