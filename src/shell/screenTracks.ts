import type { Track } from '../backend/sessions';
import { isRootRoute, type RootRoute } from './navigationMap';

/** The track each root route belongs to; the offline viewer takes the track it was opened from. */
const TRACK_OF_ROUTE: Partial<Record<RootRoute, Track | 'opener'>> = {
  HomeApp: 'universite',
  Modules: 'universite',
  Chapitres: 'universite',
  Supports: 'universite',
  ViewFileOnLine: 'universite',
  AccueilLycee: 'lycee',
  SupportsLycee: 'lycee',
  Exercices: 'lycee',
  Corrections: 'lycee',
  ReadFileOnLine: 'lycee',
  ViewFileOffLine: 'opener',
};

export function isTrackScreen(route: RootRoute): boolean {
  return route in TRACK_OF_ROUTE;
}

/**
 * The track of the root stack's screen at `index`: its route's own, or for the offline viewer
 * that of the nearest track screen beneath it. Null when it has none (nothing opened it).
 */
export function trackOfScreen(routes: readonly { name: string }[], index: number): Track | null {
  for (let i = index; i >= 0; i--) {
    const { name } = routes[i];
    const track = isRootRoute(name) ? TRACK_OF_ROUTE[name] : undefined;
    if (track === undefined) return null;
    if (track !== 'opener') return track;
  }
  return null;
}
