import {
  focusManager,
  notifyManager,
  QueryClient,
  QueryClientProvider,
} from '@tanstack/react-query';
import { useContext, useState, type ReactNode } from 'react';

import type { Track } from '../backend/sessions';
import { ScreenTrackContext, TrackQueriesHolderContext } from './trackQueriesHolder';

// Answers reach the screen in the turn they land, as the screens' timers and tests expect,
// rather than in a later macrotask.
notifyManager.setScheduler(queueMicrotask);
// Nothing is asked again on focus, and a retry's wait ends on time whether or not the page is
// shown, as a plain timer's would (the library otherwise holds it until the page is visible).
focusManager.setFocused(true);

/**
 * Each opening of a screen loads afresh and nothing is asked again unasked: no retry, no
 * refetch on focus or reconnect, and a query goes as soon as no screen shows it.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        gcTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A request goes out and fails with no network, as the screens' failure texts expect, and
        // a later stage or a retry goes as a timer would: the library would otherwise hold them,
        // unanswered, until the browser says it is online.
        networkMode: 'always',
      },
    },
  });
}

/** The query client of each signed-in track: a sign-out ends it, and the next session gets its own. */
export interface TrackQueryClients {
  clientOf(track: Track): QueryClient;
  /** The track's queries go, running ones aborted, so that no answer of theirs is shown. */
  signOut(track: Track): void;
}

export function createTrackQueryClients(): TrackQueryClients {
  const clients = new Map<Track, QueryClient>();
  return {
    clientOf(track) {
      let client = clients.get(track);
      if (!client) clients.set(track, (client = createQueryClient()));
      return client;
    },
    signOut(track) {
      const client = clients.get(track);
      if (!client) return;
      clients.delete(track);
      // Every key starts with its track; a screen still drawn on this client finds nothing.
      void client.cancelQueries({ queryKey: [track] });
      client.removeQueries({ queryKey: [track] });
    },
  };
}

/** The run's query clients, made at the first call. */
export function useTrackQueryClients(): TrackQueryClients {
  const holder = useContext(TrackQueriesHolderContext);
  if (!holder) throw new Error('useTrackQueryClients outside TrackQueriesProvider');
  return (holder.clients ??= createTrackQueryClients());
}

/**
 * The queries of a track screen: its track's client as the screen opened. The track is the one
 * its session gate admitted, unless given; a screen of no track gets none.
 */
export function TrackQueries({ track, children }: { track?: Track; children: ReactNode }) {
  const admitted = useContext(ScreenTrackContext);
  const shown = track ?? admitted;
  const clients = useTrackQueryClients();
  const [client] = useState(() => (shown === null ? null : clients.clientOf(shown)));
  return client ? <QueryClientProvider client={client}>{children}</QueryClientProvider> : children;
}
