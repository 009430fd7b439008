/** Session tokens: HS256 JWTs that name the user and the track they were issued for. */
import type { Track } from './catalogue';
import { signJwt, verifyJwt } from './jwt';

export const SESSION_LIFETIME_SECONDS = 12 * 60 * 60;

export interface Session {
  userId: number;
  track: Track;
}

export function issueToken(session: Session, secret: Buffer, nowMs: number): string {
  const issuedAt = Math.floor(nowMs / 1000);
  return signJwt(
    {
      sub: String(session.userId),
      user_id: session.userId,
      track: session.track,
      iat: issuedAt,
      exp: issuedAt + SESSION_LIFETIME_SECONDS,
    },
    secret,
  );
}

/**
 * The session of an `Authorization: jwt <token>` header, when the token is genuine, unexpired
 * and was issued for this track; otherwise undefined.
 */
export function readSession(
  authorization: string | undefined,
  track: Track,
  secret: Buffer,
  nowMs: number,
): Session | undefined {
  const match = /^jwt (\S+)$/i.exec(authorization ?? '');
  if (!match) return undefined;
  const claims = verifyJwt(match[1], secret);
  if (!claims || claims.track !== track) return undefined;
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) return undefined;
  if (typeof claims.sub !== 'string' || !/^\d+$/.test(claims.sub)) return undefined;
  return { userId: Number(claims.sub), track };
}
