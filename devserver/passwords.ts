/** Salted scrypt password hashes, compared in constant time. */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

/**
 * In bytes. Stored hashes must have this length, since timingSafeEqual throws on buffers of
 * unequal size.
 */
const KEY_LENGTH = 32;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

/**
 * Derives off the main thread, unlike the blocking hashPassword; a wrong password resolves to
 * false rather than rejecting.
 */
export function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  return new Promise((resolve, reject) => {
    scrypt(password, stored.salt, KEY_LENGTH, (error, derived) => {
      if (error) reject(error);
      else resolve(timingSafeEqual(derived, stored.hash));
    });
  });
}
