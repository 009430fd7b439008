import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeServices, testSettings, type FakeServices } from '../shell/testing/fakeServices';
import { renderScreen } from '../shell/testing/renderScreen';
import { NO_TOKEN_MESSAGE } from './signIn';
import { Connections, Connexion } from './SignInScreen';

// The icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const tracks = [
  {
    route: 'Connections' as const,
    Screen: Connections,
    login: (services: FakeServices) => jest.mocked(services.universite.login),
    tokenKey: 'token',
    event: 'CONNEXION_UNIVERSITY',
    destination: 'HomeApp',
  },
  {
    route: 'Connexion' as const,
    Screen: Connexion,
    login: (services: FakeServices) => jest.mocked(services.lycee.login),
    tokenKey: 'tokenlycee',
    event: 'CONNEXION_LYCEE',
    destination: 'AccueilLycee',
  },
];
type Track = (typeof tracks)[number];

function open(track: Track, services = createFakeServices()) {
  const view = renderScreen(track.Screen, { route: track.route, services });
  return { ...view, services, login: track.login(services) };
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('e-mail'), email);
  fireEvent.changeText(screen.getByPlaceholderText('mot de passe'), password);
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));

/** Lets answered requests reach the screen. */
const settle = () => act(async () => {});

describe.each(tracks)('$route', (track) => {
  it('starts the analytics client with the build key when first shown', () => {
    const { services } = open(track);
    expect(services.analytics.startedWith).toEqual([testSettings.analyticsApiKey]);
  });

  it.each([
    ['', ''],
    ['etudiant@tavu.test', ''],
    ['', 'secret'],
  ])('ignores a press with e-mail %j and password %j', async (email, password) => {
    const { login } = open(track);
    type(email, password);
    press();
    await settle();
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByText('LOADING...')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('on success stores the token without waiting, tracks the e-mail sent, then navigates', async () => {
    const { services, login, navigator } = open(track);
    login.mockResolvedValue({ token: 'jwt-abc', user: { id: 1 } });
    const set = jest.spyOn(services.keyValueStore, 'set').mockReturnValue(new Promise(() => {}));
    const trackEvent = jest.spyOn(services.analytics, 'track');
    type('Etudiant@tavu.test ', ' pass word ');
    press();
    expect(screen.getByText('LOADING...')).toBeTruthy();
    await settle();

    expect(login).toHaveBeenCalledWith('Etudiant@tavu.test ', ' pass word ');
    expect(set).toHaveBeenCalledWith(track.tokenKey, 'jwt-abc');
    expect(trackEvent).toHaveBeenCalledWith(track.event, { email: 'Etudiant@tavu.test ' });
    expect(set.mock.invocationCallOrder[0]).toBeLessThan(trackEvent.mock.invocationCallOrder[0]);
    expect(navigator.calls).toEqual([['navigate', track.destination]]);
    expect(screen.queryByText('LOADING...')).toBeNull();
    expect(services.keyValueStore.values.has('school_id')).toBe(false);
  });

  it('shows the client message, keeps it during the next attempt, and resends the held values', async () => {
    const { login, navigator } = open(track);
    login.mockRejectedValueOnce(new Error('Request failed with status code 401'));
    type('eleve@tavu.test', 'wrong');
    press();
    await settle();
    expect(screen.getByText('Request failed with status code 401')).toBeTruthy();
    expect(screen.queryByText('LOADING...')).toBeNull();

    login.mockReturnValueOnce(new Promise(() => {}));
    press();
    expect(screen.getByText('LOADING...')).toBeTruthy();
    expect(screen.getByText('Request failed with status code 401')).toBeTruthy();
    expect(login).toHaveBeenLastCalledWith('eleve@tavu.test', 'wrong');
    expect(navigator.calls).toEqual([]);
  });

  it('sends one request per quick press and handles each answer', async () => {
    const { services, login, navigator } = open(track);
    login.mockResolvedValueOnce({ token: 'first' }).mockResolvedValueOnce({ token: 'second' });
    type('etudiant@tavu.test', 'Tavu2026!');
    press();
    press();
    await settle();
    expect(login).toHaveBeenCalledTimes(2);
    expect(services.analytics.events.map((e) => e.event)).toEqual([track.event, track.event]);
    expect(services.keyValueStore.values.get(track.tokenKey)).toBe('second');
    expect(navigator.calls).toEqual([
      ['navigate', track.destination],
      ['navigate', track.destination],
    ]);
  });

  it.each([undefined, null, 42])(
    'refuses a success whose token is %p: nothing stored, no navigation',
    async (token) => {
      const { services, login, navigator } = open(track);
      login.mockResolvedValue({ token });
      type('etudiant@tavu.test', 'Tavu2026!');
      press();
      await settle();
      expect(screen.getByText(NO_TOKEN_MESSAGE)).toBeTruthy();
      expect(services.keyValueStore.values.size).toBe(0);
      expect(services.analytics.events).toEqual([]);
      expect(navigator.calls).toEqual([]);
    },
  );

  it('writes nothing of the answer or the password to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level),
    );
    const { login } = open(track);
    login.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce({
      token: 'jwt-secret-token',
    });
    type('etudiant@tavu.test', 'pw-secret');
    press();
    await settle();
    press();
    await settle();
    const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    expect(written).not.toMatch(/jwt-secret-token|pw-secret/);
    spies.forEach((spy) => spy.mockRestore());
  });
});

it('Connexion back after a sign-out with the old text: a press does nothing', async () => {
  const { login, navigator } = open(tracks[1]);
  login.mockResolvedValue({ token: 'l' });
  type('eleve@tavu.test', 'Tavu2026!');
  press();
  await settle();
  expect(navigator.calls).toEqual([['navigate', 'AccueilLycee']]);

  expect(screen.getByPlaceholderText('e-mail').props.value).toBeUndefined();
  press();
  await settle();
  expect(login).toHaveBeenCalledTimes(1);

  type('autre@tavu.test', 'Tavu2026! ');
  press();
  await settle();
  expect(login).toHaveBeenLastCalledWith('autre@tavu.test', 'Tavu2026! ');
});

it('Connections keeps its held values after a success, so the same press signs in again', async () => {
  const { login } = open(tracks[0]);
  login.mockResolvedValue({ token: 'u' });
  type('etudiant@tavu.test', 'Tavu2026!');
  press();
  await settle();
  press();
  await settle();
  expect(login).toHaveBeenCalledTimes(2);
});
