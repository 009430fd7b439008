/** The sign-in accounts of both tracks; only password hashes are kept in memory. */
import { DEMO_ACCOUNTS, LYCEE_USERS, UNIVERSITE_USERS, type Track } from './catalogue';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';

interface StoredAccount {
  track: Track;
  email: string;
  userId: number;
  password: PasswordHash;
}

interface AccountStore {
  accounts: StoredAccount[];
  /** Checked when no account matches, so an unknown address costs as much time as a known one. */
  decoy: PasswordHash;
}

let store: AccountStore | undefined;

function userIdOf(track: Track, email: string): number {
  const users = track === 'universite' ? UNIVERSITE_USERS : LYCEE_USERS;
  const user = users.find((candidate) => candidate.email === email);
  if (!user) throw new Error(`The demo account ${email} has no user record`);
  return user.id;
}

// Hashed once per process: scrypt is slow on purpose, and tests build many servers.
function accountStore(): AccountStore {
  store ??= {
    accounts: DEMO_ACCOUNTS.map((account) => ({
      track: account.track,
      email: account.email.toLowerCase(),
      userId: userIdOf(account.track, account.email),
      password: hashPassword(account.password),
    })),
    decoy: hashPassword('decoy'),
  };
  return store;
}

/** The user id for a matching e-mail (any letter case) and password, else undefined. */
export async function authenticate(
  track: Track,
  email: string,
  password: string,
): Promise<number | undefined> {
  const { accounts, decoy } = accountStore();
  const account = accounts.find(
    (candidate) => candidate.track === track && candidate.email === email.toLowerCase(),
  );
  const matches = await verifyPassword(password, account?.password ?? decoy);
  return account && matches ? account.userId : undefined;
}
