/*
 * Runs both sign-in screens through the same tests, on fake services whose requests stay pending
 * until a test answers them. The usual path is open, type, press, settle, which lets a test look
 * at the screen both before and after the answer. The checks are about what leaves the screen and
 * in which order: the request, the stored token, the event and the navigation. The last group
 * fakes the layout and the keyboard, and checks how far the form scrolls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView, TextInput, View } from 'react-native';

import { createFakeServices, testSettings, type FakeServices } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import { Connections, Connexion } from './SignInScreen';

// The icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * One row per track with what differs between them. The tests read these values instead of naming
 * a track; the keyboard group uses the first row only.
 */
const tracks = [
  {
    route: 'Connections' as const,
    Screen: Connections,
    login: (services: FakeServices) => jest.mocked(services.universite.login),
    tokenKey: 'token',
    event: 'CONNEXION_UNIVERSITY',
    destination: 'HomeApp',
    session: 'universite' as const,
  },
  {
    route: 'Connexion' as const,
    Screen: Connexion,
    login: (services: FakeServices) => jest.mocked(services.lycee.login),
    tokenKey: 'tokenlycee',
    event: 'CONNEXION_LYCEE',
    destination: 'AccueilLycee',
    session: 'lycee' as const,
  },
];
type Track = (typeof tracks)[number];

/**
 * The default makes fresh services for each call, so stored values, events and sessions do not
 * pass from one test to the next. The login mock comes from the same services the screen uses.
 */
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

  // signIn returns on an empty value before it sets the loading line, so neither that line nor an
  // alert may appear. The rows cover both values empty and each one alone.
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
    expect(screen.queryByText('LOADING...')).not.toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('on success stores the token without waiting, tracks the e-mail sent, then navigates', async () => {
    const { services, login, navigator } = open(track);
    login.mockResolvedValue({ token: 'jwt-abc', user: { id: 1 } });
    // This write never ends. If the sign-in waited for it, the event and the navigation below
    // would not happen.
    const set = jest.spyOn(services.keyValueStore, 'set').mockReturnValue(new Promise(() => {}));
    const trackEvent = jest.spyOn(services.analytics, 'track');
    // The capital and the spaces must reach the request unchanged, and the e-mail must reach the
    // event the same way: nothing trims or lowers them.
    type('Etudiant@tavu.test ', ' pass word ');
    press();
    expect(screen.getByText('LOADING...')).toBeOnTheScreen();
    await settle();

    expect(login).toHaveBeenCalledWith('Etudiant@tavu.test ', ' pass word ');
    expect(set).toHaveBeenCalledWith(track.tokenKey, 'jwt-abc');
    expect(trackEvent).toHaveBeenCalledWith(track.event, { email: 'Etudiant@tavu.test ' });
    // Jest numbers calls across all mocks, so the lower number shows that the write was issued
    // before the event.
    expect(set.mock.invocationCallOrder[0]).toBeLessThan(trackEvent.mock.invocationCallOrder[0]);
    expect(navigator.calls).toEqual([['navigate', track.destination]]);
    expect(screen.queryByText('LOADING...')).not.toBeOnTheScreen();
    expect(services.keyValueStore.values.has('school_id')).toBe(false);
  });

  it('shows the client message, keeps it during the next attempt, and resends the held values', async () => {
    const { login, navigator } = open(track);
    login.mockRejectedValueOnce(new Error('Request failed with status code 401'));
    type('eleve@tavu.test', 'wrong');
    press();
    await settle();
    expect(screen.getByText('Request failed with status code 401')).toBeOnTheScreen();
    expect(screen.queryByText('LOADING...')).not.toBeOnTheScreen();

    // Left unanswered, the second attempt stays in its loading state. The old message is still
    // there because starting an attempt does not clear it; a success does, and a newer message
    // replaces it.
    login.mockReturnValueOnce(new Promise(() => {}));
    press();
    expect(screen.getByText('LOADING...')).toBeOnTheScreen();
    expect(screen.getByText('Request failed with status code 401')).toBeOnTheScreen();
    expect(login).toHaveBeenLastCalledWith('eleve@tavu.test', 'wrong');
    expect(navigator.calls).toEqual([]);
  });

  it('sends one request per quick press and handles each answer', async () => {
    const { services, login, navigator } = open(track);
    login.mockResolvedValueOnce({ token: 'first' }).mockResolvedValueOnce({ token: 'second' });
    type('etudiant@tavu.test', 'Tavu2026!');
    // Both presses come before any answer, while the fields are still filled. Each attempt keeps
    // the values it was given, so the first success, which empties the form, takes nothing from
    // the second.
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

  // The request succeeds here, but a token that is not a string is refused before the form is
  // cleared or anything is written.
  it.each([undefined, null, 42])(
    'refuses a success whose token is %p: nothing stored, no navigation',
    async (token) => {
      const { services, login, navigator } = open(track);
      login.mockResolvedValue({ token });
      type('etudiant@tavu.test', 'Tavu2026!');
      press();
      await settle();
      expect(screen.getByText('Réponse du serveur sans jeton de session')).toBeOnTheScreen();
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
    // The failure kept both fields, so this press sends them again and gets the answer holding the
    // token.
    press();
    await settle();
    const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    expect(written).not.toMatch(/jwt-secret-token|pw-secret/);
    spies.forEach((spy) => spy.mockRestore());
  });
});

describe.each(tracks)('$route after a success, for the next student', (track) => {
  const field = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

  it('holds nothing of the previous student, and the next one signs in at the first press', async () => {
    const { login, navigator, services } = open(track);
    login.mockRejectedValueOnce(new Error('Request failed with status code 400'));
    type('premier@tavu.test', 'mauvais');
    press();
    await settle();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    login.mockResolvedValue({ token: 'first' });
    type('premier@tavu.test', 'Tavu2026!');
    press();
    await settle();
    expect(navigator.calls).toEqual([['navigate', track.destination]]);
    // The store started empty, so no session was resumed: this one was begun by the sign-in.
    expect(services.sessions.admit(track.session, 'a screen')).toBe(true);

    // Back on the screen after a sign-out: empty fields, no error line, nothing to resend.
    expect([field('e-mail'), field('mot de passe')]).toEqual(['', '']);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    press();
    await settle();
    // Still two, one refused and one accepted: the press on the emptied form sent nothing.
    expect(login).toHaveBeenCalledTimes(2);

    type('second@tavu.test', 'Tavu2026! ');
    press();
    await settle();
    expect(login).toHaveBeenLastCalledWith('second@tavu.test', 'Tavu2026! ');
    expect(navigator.calls).toHaveLength(2);
  });
});

describe('over the keyboard', () => {
  // A phone's sign-in with the keyboard open: 400 px of the form left above it.
  const FIELD = { top: 490, height: 50 };
  const BUTTON = { top: 580, height: 50 };
  // The scroll offset that puts the button's bottom 8 above the lower edge: 580 + 50 + 8 - 400 =
  // 238. The form then shows 238 to 638, which also holds the field at 490 to 540.
  const BUTTON_AT_BOTTOM = BUTTON.top + BUTTON.height + 8 - 400;

  function openOverKeyboard(keyboardShown: boolean) {
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(keyboardShown);
    // React Native's types leave the method out.
    jest
      .spyOn(ScrollView.prototype as unknown as { getInnerViewRef(): object }, 'getInnerViewRef')
      .mockReturnValue({});
    // The preset's ScrollView and View share one mock of each method across tests.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Calls left by an earlier test would otherwise fail the test that expects no scroll at all.
    scrollTo.mockClear();
    // The focused field and the button, where the form's layout puts them.
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
      measureLayout: (_content: unknown, found: (...box: number[]) => void) =>
        found(0, FIELD.top, 300, FIELD.height),
    } as never);
    measureLayout.mockImplementation((_content, found) =>
      (found as (...box: number[]) => void)(0, BUTTON.top, 300, BUTTON.height),
    );
    open(tracks[0]);
    return scrollTo;
  }
  // Stands for the keyboard taking its share of the window: only the scroll view's layout event is
  // sent, with the new height.
  const shrinkTo = async (height: number) => {
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    });
  };

  const measureLayout = jest.spyOn(
    View.prototype as { measureLayout(...args: unknown[]): void },
    'measureLayout',
  );
  afterEach(() => {
    jest.restoreAllMocks();
    measureLayout.mockReset();
  });

  it('brings the focused field and the button into view once the keyboard has shrunk the form', async () => {
    const scrollTo = openOverKeyboard(true);
    await shrinkTo(400);
    // The button's bottom, and a margin, at the bottom of what is left.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: BUTTON_AT_BOTTOM });

    // Forgets the scroll made by the shrinking, so the next check passes only if focusing a field
    // scrolls by itself.
    scrollTo.mockClear();
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('mot de passe'), 'focus');
    });
    expect(scrollTo).toHaveBeenCalledWith({ y: BUTTON_AT_BOTTOM });
  });

  it('leaves the form where it is with no keyboard', async () => {
    // The same shrinking and focus as above, so the hidden keyboard is the only difference.
    const scrollTo = openOverKeyboard(false);
    await shrinkTo(400);
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('mot de passe'), 'focus');
    });
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
