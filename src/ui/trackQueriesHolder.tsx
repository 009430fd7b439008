import { createContext, useState, type ReactNode } from 'react';

import type { Track } from '../backend/sessions';
import type { TrackQueryClients } from './trackQueries';

/** Where the run's query clients are kept once the first track screen has made them. */
export interface TrackQueriesHolder {
  clients: TrackQueryClients | null;
}

export const TrackQueriesHolderContext = createContext<TrackQueriesHolder | null>(null);

/** The track of the screen drawn below, as its session gate admitted it. */
export const ScreenTrackContext = createContext<Track | null>(null);

/**
 * Keeps the query clients of one run of the app. The first track screen makes them, so that the
 * query library comes with the screens' code rather than in the start script.
 */
export function TrackQueriesProvider({
  clients,
  children,
}: {
  clients?: TrackQueryClients;
  children: ReactNode;
}) {
  const [holder] = useState<TrackQueriesHolder>(() => ({ clients: clients ?? null }));
  return (
    <TrackQueriesHolderContext.Provider value={holder}>
      {children}
    </TrackQueriesHolderContext.Provider>
  );
}
