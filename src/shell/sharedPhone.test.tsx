/*
 * Plays two students using one phone, the second without a network, to check that cached answers
 * do not pass from one to the other. Unlike a test with mocked API methods, it runs the real
 * client and cache over a fake transport, so the first student's answers are truly stored before
 * the sign-out. The order matters: load, sign out, cut the backend, sign in again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createApiClient } from '../backend/ApiClient';
import { createMatieresApi, createUsersApi } from '../backend/lyceeApi';
import { withSessionHeader } from '../backend/sessionHeader';
import { createFakeHttp } from '../backend/testing/fakeHttp';
import { createFakeServices, testSettings } from '../testing/fakeServices';
import { describeState, renderApp } from '../testing/renderApp';

// The icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ME_BODY = { data: { email: 'premier@tavu.test', school: { id: 12 } } };
const SUBJECTS_BODY = { data: [{ id: 501, name: 'Mathématiques' }] };

/** The app over the real ApiClient and the services' response cache, on a fake transport. */
function sharedPhone() {
  const services = createFakeServices({ tokenlycee: 'first' });
  const fake = createFakeHttp();
  // The client shares the services' own response cache, so the sign-out clears the same entries
  // the client writes.
  const client = createApiClient({
    apiUrl: testSettings.apiUrl,
    cache: services.responseCache,
    http: withSessionHeader(fake.http, () => services.keyValueStore.get('tokenlycee')),
  });
  services.usersApi = createUsersApi(client);
  services.matieresApi = createMatieresApi(client);
  services.lycee.login = jest.fn(async () => ({ token: 'second' }));
  // Read by the reply at each request, so cutBackend affects every request made after it; nothing
  // sets it back.
  let reachable = true;
  fake.reply = (request) => {
    if (!reachable) return 'unreachable';
    return { status: 200, data: request.url.includes('/me/') ? ME_BODY : SUBJECTS_BODY };
  };
  return { services, cutBackend: () => void (reachable = false) };
}

/**
 * Advances the fake clock by two seconds and lets promises settle on the way, inside act so that
 * the updates are rendered.
 */
const subjectsTime = () => act(() => jest.advanceTimersByTimeAsync(2000));

it("offline, the next student on the phone is never shown the previous student's subjects", async () => {
  const { services, cutBackend } = sharedPhone();
  const app = renderApp(services);
  await waitFor(() => expect(describeState(app.rootState())[1]).toMatch(/^AccueilLycee>/));
  await subjectsTime();
  // Proves that the subjects were loaded once; without this the later absence would mean nothing.
  expect(screen.getByRole('button', { name: 'Mathématiques' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'DECONNEXION' }));
  await waitFor(() => expect(describeState(app.rootState())).toEqual(['starter', 'Connexion']));
  // Gives pending promises a turn, since the sign-in screen may show before the cache removals
  // have finished.
  await act(async () => {});
  expect(
    [...services.keyValueStore.values.keys()].filter((key) => key.startsWith('cache')),
  ).toEqual([]);

  // The sign-in still succeeds after this, because login is a mock that does not use the
  // transport.
  cutBackend();
  fireEvent.changeText(screen.getByPlaceholderText('e-mail'), 'second@tavu.test');
  fireEvent.changeText(screen.getByPlaceholderText('mot de passe'), 'Tavu2026!');
  fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
  await waitFor(() => expect(describeState(app.rootState())[2]).toMatch(/^AccueilLycee>/));
  await subjectsTime();
  expect(screen.queryByRole('button', { name: 'Mathématiques' })).not.toBeOnTheScreen();
  // A list still loading would also lack the button; the failure text shows that the request ended
  // and no cached answer replaced it.
  expect(
    screen.getByText('Impossible de charger la liste. Vérifiez votre connexion.'),
  ).toBeOnTheScreen();
});
