import { jwtDecode } from 'jwt-decode';

import type { KeyValueStore } from '../platform/KeyValueStore';
import { StoreKeys } from './storeKeys';

/** The claims of a session token; nothing in the app relies on particular ones. */
export type TokenClaims = Record<string, unknown>;

/** Decodes a JSON Web Token's claims without checking its signature; throws when malformed. */
export type TokenDecoder = (token: string) => TokenClaims;

/** The high-school session token store. */
export interface AuthStorage {
  /** The stored token, or null; a store failure reads as no token. */
  getToken(): Promise<string | null>;
  /** The claims of the stored token, or null with no token; rejects on a malformed token. */
  getUser(): Promise<TokenClaims | null>;
  /** Store failures reach the caller. */
  getSchoolId(): Promise<string | null>;
  /** Store failures reach the caller. */
  getEmailLycee(): Promise<string | null>;
  /** Store failures are swallowed. */
  removeToken(): Promise<void>;
  /** Store failures are swallowed. */
  storeToken(token: string): Promise<void>;
}

const decodeClaims: TokenDecoder = (token) => jwtDecode<TokenClaims>(token);

export function createAuthStorage(
  keyValueStore: KeyValueStore,
  decode: TokenDecoder = decodeClaims,
): AuthStorage {
  const getToken = async () => {
    try {
      return await keyValueStore.get(StoreKeys.tokenlycee);
    } catch {
      return null;
    }
  };
  return {
    getToken,
    async getUser() {
      const token = await getToken();
      return token === null ? null : decode(token);
    },
    getSchoolId: () => keyValueStore.get(StoreKeys.schoolId),
    getEmailLycee: () => keyValueStore.get(StoreKeys.emaillycee),
    async removeToken() {
      try {
        await keyValueStore.remove(StoreKeys.tokenlycee);
      } catch {
        // A failed removal is not reported: the caller sees the operation finish.
      }
    },
    async storeToken(token) {
      try {
        await keyValueStore.set(StoreKeys.tokenlycee, token);
      } catch {
        // A failed write is not reported: the caller sees the operation finish.
      }
    },
  };
}
