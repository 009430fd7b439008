import { createFakeKeyValueStore } from '../platform/fakes';
import { createAuthStorage } from './AuthStorage';

// A token whose claims are {"user_id":7,"email":"eleve@lycee.fr"}; the signature is never checked.
const TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJ1c2VyX2lkIjo3LCJlbWFpbCI6ImVsZXZlQGx5Y2VlLmZyIn0.not-checked';

function setUp(initial: Record<string, string> = {}) {
  const store = createFakeKeyValueStore(initial);
  const decode = jest.fn((token: string) => ({ decoded: token }));
  return { store, decode, auth: createAuthStorage(store, decode), real: createAuthStorage(store) };
}

describe('AuthStorage', () => {
  it('reads the stored token and decodes its claims', async () => {
    const { real } = setUp({ tokenlycee: TOKEN });
    await expect(real.getToken()).resolves.toBe(TOKEN);
    await expect(real.getUser()).resolves.toEqual({ user_id: 7, email: 'eleve@lycee.fr' });
  });

  it('with no token, getToken and getUser yield null without decoding', async () => {
    const { auth, decode } = setUp();
    await expect(auth.getToken()).resolves.toBeNull();
    await expect(auth.getUser()).resolves.toBeNull();
    expect(decode).not.toHaveBeenCalled();
  });

  test.each(['not-a-jwt', 'a.b.c', ''])(
    'getUser rejects on the malformed token %p',
    async (text) => {
      const { real } = setUp({ tokenlycee: text });
      await expect(real.getUser()).rejects.toThrow();
    },
  );

  it('reads the school id and e-mail as stored', async () => {
    const { auth } = setUp({ school_id: '12', emaillycee: 'eleve@lycee.fr' });
    await expect(auth.getSchoolId()).resolves.toBe('12');
    await expect(auth.getEmailLycee()).resolves.toBe('eleve@lycee.fr');
  });

  it('stores and removes the token', async () => {
    const { auth, store } = setUp();
    await auth.storeToken(TOKEN);
    expect(store.values.get('tokenlycee')).toBe(TOKEN);
    await auth.removeToken();
    expect(store.values.has('tokenlycee')).toBe(false);
  });

  describe('when the store fails', () => {
    it('getToken and getUser yield null, as if no token were stored', async () => {
      const { auth, store, decode } = setUp({ tokenlycee: TOKEN });
      store.failing.add('get');
      await expect(auth.getToken()).resolves.toBeNull();
      await expect(auth.getUser()).resolves.toBeNull();
      expect(decode).not.toHaveBeenCalled();
    });

    it('getSchoolId and getEmailLycee pass the failure on', async () => {
      const { auth, store } = setUp({ school_id: '12', emaillycee: 'e@l.fr' });
      store.failing.add('get');
      await expect(auth.getSchoolId()).rejects.toThrow();
      await expect(auth.getEmailLycee()).rejects.toThrow();
    });

    it('storeToken and removeToken finish as if done', async () => {
      const { auth, store } = setUp({ tokenlycee: 'old' });
      store.failing.add('set');
      store.failing.add('remove');
      await expect(auth.storeToken(TOKEN)).resolves.toBeUndefined();
      await expect(auth.removeToken()).resolves.toBeUndefined();
      expect(store.values.get('tokenlycee')).toBe('old');
    });
  });
});
