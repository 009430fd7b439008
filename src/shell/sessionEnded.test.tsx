/*
 * Renders the whole app over fake services that refuse the stored session, then checks what the
 * student reads and where the button leads. A refusal takes two forms here, a rejection with
 * SessionEnded or an answer of status 401, and both must end in the same message. The fake methods
 * are replaced before renderApp, because the start screen restores the session and the home sends
 * its requests without further input. The last test holds the opposite case, a plain network
 * error.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ApiAnswer } from '../backend/BackendServices';
import { SessionEnded } from '../backend/sessions';
import { createFakeServices } from '../testing/fakeServices';
import { describeState, renderApp } from '../testing/renderApp';

// The icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The whole app starts up in each test: on a loaded machine that takes longer than the defaults.
const SLOW = { timeout: 8000 };
jest.setTimeout(30_000);

const SESSION_ENDED = 'Votre session a expiré. Reconnectez-vous.';
const NETWORK_FAILURE = 'Impossible de charger la liste. Vérifiez votre connexion.';
const refused: ApiAnswer = { ok: false, status: 401, data: { detail: 'expired' } };

type Services = ReturnType<typeof createFakeServices>;

/**
 * The e-mail is stored but left out of `removed`: the test expects only the listed keys to go.
 */
const universite = {
  stored: { token: 'expired', emailsity: 'etudiant@tavu.test', option: '2' },
  signIn: 'Connections',
  event: 'DECONNEXION_UNIVERSITY',
  removed: ['token', 'option'],
};
const lycee = {
  stored: { tokenlycee: 'expired', emaillycee: 'eleve@tavu.test', school_id: '12' },
  signIn: 'Connexion',
  event: 'DECONNEXION_LYCEE',
  removed: ['tokenlycee', 'school_id'],
};

it.each([
  [
    'the university home',
    universite,
    (services: Services) => {
      services.universite.me = jest.fn(async () => Promise.reject(new SessionEnded()));
    },
  ],
  [
    'the high-school home, whose client would serve a cached answer',
    lycee,
    (services: Services) => {
      // This refusal is a fulfilled promise carrying ok: false, so it does not pass through the
      // screens' rejection path by itself.
      services.usersApi.getUserDetails = jest.fn(async () => refused);
    },
  ],
])(
  '%s, refused its session, says so and leads to the sign-in after the clean-up',
  async (_, track, refuse) => {
    const services = createFakeServices(track.stored);
    refuse(services);
    const app = renderApp(services);

    expect(await screen.findByText(SESSION_ENDED, {}, SLOW)).toBeTruthy();
    expect(screen.queryByText(NETWORK_FAILURE)).toBeNull();
    // A retry would only send the same expired session again, so the button must be absent.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Se reconnecter' }));

    // Comparing the whole stack shows that the refused home is gone, not merely covered by the
    // sign-in.
    await waitFor(
      () => expect(describeState(app.rootState())).toEqual(['starter', track.signIn]),
      SLOW,
    );
    for (const key of track.removed) expect(services.keyValueStore.values.has(key)).toBe(false);
    expect(services.analytics.events.map(({ event }) => event)).toEqual([track.event]);
  },
);

it('a list refused its session on a screen deep in the track leads to the sign-in too', async () => {
  const services = createFakeServices({ tokenlycee: 'expired' });
  // The home has to load normally, so that the only refusal comes from the subject's list one
  // screen deeper.
  services.usersApi.getUserDetails = jest.fn(async (): Promise<ApiAnswer> => ({
    ok: true,
    data: { data: { school: { id: 12 } } },
  }));
  services.lycee.supportsByMatiere = jest.fn(async () => Promise.reject(new SessionEnded()));
  const app = renderApp(services);
  await waitFor(() => expect(describeState(app.rootState())[1]).toMatch(/^AccueilLycee>/), SLOW);
  act(() =>
    app
      .navigatorOf('AccueilLycee')
      .navigate('SupportsLycee', { matiere_id: 501, matiere_name: 'Mathématiques' }),
  );

  fireEvent.press(await screen.findByRole('button', { name: 'Se reconnecter' }, SLOW));

  await waitFor(() => expect(describeState(app.rootState()).at(-1)).toBe('Connexion'), SLOW);
  expect(services.keyValueStore.values.has('tokenlycee')).toBe(false);
});

it('a network failure keeps its own text and its retry', async () => {
  const services = createFakeServices(universite.stored);
  // The stored session is the same as in the first case; only the error's type differs, and it
  // alone must select the text.
  services.universite.me = jest.fn(async () => Promise.reject(new Error('Network Error')));
  renderApp(services);

  expect(await screen.findByText(NETWORK_FAILURE, {}, SLOW)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
  expect(screen.queryByText(SESSION_ENDED)).toBeNull();
});
