/** The two tracks, each with its own session. */
export type Track = 'universite' | 'lycee';

/**
 * The backend refused the track's session (401: expired, forged, revoked): asking again cannot
 * help, only signing in again can.
 */
export class SessionEnded extends Error {
  constructor(message = 'session ended') {
    super(message);
  }
}

/** The HTTP status with which the backend refuses a session. */
export const SESSION_REFUSED_STATUS = 401;

/**
 * The sessions this run knows of, and which session each track screen was first shown in. A
 * screen comes back (through the browser's history) only in the session it belongs to, so a
 * signed-out student's screens never show again, not even to the next student of that track.
 */
export interface SessionRegistry {
  /** A sign-in: a new session, whoever held the track before. */
  begin(track: Track): void;
  /** The stored session found at start-up; one already known stays as it is. */
  resume(track: Track): void;
  /** A sign-out. */
  end(track: Track): void;
  /** Whether the screen `screenKey` of the track may show; the first showing ties it to the session. */
  admit(track: Track, screenKey: string): boolean;
}

export function createSessionRegistry(): SessionRegistry {
  let sessionsBegun = 0;
  const current = new Map<Track, number>();
  const shownIn = new Map<string, number>();
  return {
    begin(track) {
      current.set(track, ++sessionsBegun);
    },
    resume(track) {
      if (!current.has(track)) current.set(track, ++sessionsBegun);
    },
    end(track) {
      current.delete(track);
    },
    admit(track, screenKey) {
      const session = current.get(track);
      if (session === undefined) return false;
      const first = shownIn.get(screenKey);
      if (first === undefined) shownIn.set(screenKey, session);
      return first === undefined || first === session;
    },
  };
}
