/*
 * Renders the high-school home under fake timers and checks its two-step load: the user details
 * first, then the subjects once `school_id` is stored and 2,000 ms have passed. Cases outside the
 * response cache group go through `openHome`, which replaces the two API calls with timed answers
 * and moves time with `at`. The cache group runs the real ApiClient and response cache over a fake
 * transport, with a separate clock for the age of entries. The cases judge by stored values,
 * request arguments and what is on screen.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createApiClient } from '../backend/ApiClient';
import type { ApiAnswer } from '../backend/BackendServices';
import { createMatieresApi, createUsersApi } from '../backend/lyceeApi';
import { createResponseCache } from '../backend/ResponseCache';
import { withSessionHeader } from '../backend/sessionHeader';
import { createFakeHttp } from '../backend/testing/fakeHttp';
import {
  createFakeServices,
  screenRequest,
  testSettings,
  type FakeServices,
} from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import { AccueilLycee } from './AccueilLycee';

const LOADING = ' LOADING ';
const LIST_LOAD_FAILED = 'Impossible de charger la liste. Vérifiez votre connexion.';
/**
 * By default Testing Library trims the text on screen before matching, so the spaces around
 * `LOADING` would never be found; returning the text untouched keeps them.
 */
const exact = { normalizer: (text: string) => text };

/**
 * `storeSchool` accepts only a numeric school id, and writes this 12 to the store as the text
 * '12'.
 */
const userAnswer: ApiAnswer = {
  ok: true,
  data: { data: { email: 'eleve@tavu.test', school: { id: 12, name: 'Lycée' } } },
};
const subjectsAnswer: ApiAnswer = {
  ok: true,
  data: {
    data: [
      { id: 501, name: 'Mathématiques' },
      { id: 502, name: 'Physique-Chimie' },
    ],
  },
};

/** An answer `ms` after the request is sent; at once for 0. */
const after = (ms: number, answer: ApiAnswer) =>
  jest.fn(() =>
    ms === 0
      ? Promise.resolve(answer)
      : new Promise<ApiAnswer>((resolve) => setTimeout(() => resolve(answer), ms)),
  );

/**
 * The mocks go in before the render, because the user details are requested as soon as the home
 * opens. `subjectsRequest` is taken here, so it still points at this first mock after a test puts
 * another one on the services.
 */
function openHome({ user = userAnswer, userAfter = 0, subjects = subjectsAnswer } = {}) {
  const services = createFakeServices({ tokenlycee: 'l' });
  services.usersApi.getUserDetails = after(userAfter, user);
  services.matieresApi.getMatieresBySchool = after(0, subjects);
  const view = renderScreen(AccueilLycee, { route: 'AccueilLycee', services });
  let now = 0;
  // Takes a time since opening, not a duration: `at(1999)` then `at(2000)` advances by 1,999 ms
  // and then by 1 ms. Times must therefore rise within a test.
  const at = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms - now);
      now = ms;
    });
  return {
    ...view,
    services,
    at,
    subjectsRequest: jest.mocked(services.matieresApi.getMatieresBySchool),
  };
}

// Installed before the render, so that the 2,000 ms wait and the delays made by `after` pass only
// when a test advances them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('stores the school as decimal text and asks for the subjects at 2,000 ms, not before', async () => {
  const { services, at, subjectsRequest } = openHome();
  // Read before time moves: opening the home is enough to start analytics.
  expect(services.analytics.startedWith).toEqual([testSettings.analyticsApiKey]);
  // The details answered at 0 ms and the school is stored, so at 1,999 ms only the time still
  // holds the request back.
  await at(1999);
  expect(services.keyValueStore.values.get('school_id')).toBe('12');
  expect(services.keyValueStore.values.get('emaillycee')).toBe('eleve@tavu.test');
  expect(subjectsRequest).not.toHaveBeenCalled();
  expect(screen.getByText(LOADING, exact)).toBeOnTheScreen();

  await at(2000);
  expect(subjectsRequest).toHaveBeenCalledWith('12', screenRequest);
  expect(screen.getByRole('button', { name: 'Mathématiques' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Physique-Chimie' })).toBeOnTheScreen();
  expect(screen.queryByText(LOADING, exact)).not.toBeOnTheScreen();
});

it('asks for the subjects as soon as the school is stored when the user details answer at 3 s', async () => {
  // The details arrive after the 2,000 ms mark, so the stored school is the later condition and
  // the request leaves at 3,000 ms, without a further wait.
  const { at, subjectsRequest } = openHome({ userAfter: 3000 });
  await at(2999);
  expect(subjectsRequest).not.toHaveBeenCalled();
  await at(3000);
  expect(subjectsRequest).toHaveBeenCalledWith('12', screenRequest);
});

// In each row `storeSchool` throws before its first write. The first row shows that an e-mail
// alone is not stored either.
it.each([
  ['without data.school', { ok: true, data: { data: { email: 'e@x.y' } } }],
  ['with a school without id', { ok: true, data: { data: { school: { name: 'L' } } } }],
  ['that failed without a cached copy', { ok: false, data: null, problem: 'NETWORK_ERROR' }],
])('user details %s: nothing stored, no subject request', async (_case, user) => {
  const { services, at, subjectsRequest } = openHome({ user });
  // Far beyond 2,000 ms, so a subject request that waited for time alone would have gone out by
  // now.
  await at(10_000);
  expect(services.keyValueStore.values.has('school_id')).toBe(false);
  expect(services.keyValueStore.values.has('emaillycee')).toBe(false);
  expect(subjectsRequest).not.toHaveBeenCalled();
  expect(screen.queryByText(LOADING, exact)).not.toBeOnTheScreen();
  expect(screen.getByText(LIST_LOAD_FAILED)).toBeOnTheScreen();
});

// Here the school is stored and the request is sent; the failure comes from `fetchSubjects`, and a
// body without a list ends in the same message as a failed answer.
it.each([
  ['no data list', { ok: true, data: { message: 'x' } }],
  ['a null data', { ok: true, data: { data: null } }],
  ['no answer and no cached copy', { ok: false, data: null, problem: 'NETWORK_ERROR' }],
])('a subject answer with %s says so, and a retry asks again', async (_case, subjects) => {
  const { at, subjectsRequest, services } = openHome({ subjects });
  await at(10_000);
  expect(screen.queryByText(LOADING, exact)).not.toBeOnTheScreen();
  expect(screen.getByText(LIST_LOAD_FAILED)).toBeOnTheScreen();

  // Only the retry can reach this new mock. The old one staying at one call shows that the failed
  // answer was not asked for again during the first 10 seconds.
  services.matieresApi.getMatieresBySchool = after(0, subjectsAnswer);
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  // One millisecond is enough: the 2,000 ms are not waited for again after a retry.
  await at(10_001);
  expect(subjectsRequest).toHaveBeenCalledTimes(1);
  expect(services.matieresApi.getMatieresBySchool).toHaveBeenCalledWith('12', screenRequest);
  expect(screen.getByRole('button', { name: 'Mathématiques' })).toBeOnTheScreen();
});

it('an empty subject list shows neither cards nor " LOADING "', async () => {
  const { at } = openHome({ subjects: { ok: true, data: { data: [] } } });
  await at(2000);
  expect(screen.queryByText(LOADING, exact)).not.toBeOnTheScreen();
  // An empty list is a success, so the retry button must be missing too; a card or a retry would
  // make the count two.
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

it('a subject card opens its supports', async () => {
  const { at, navigator } = openHome();
  await at(2000);
  fireEvent.press(screen.getByRole('button', { name: 'Physique-Chimie' }));
  expect(navigator.calls).toEqual([
    ['navigate', 'SupportsLycee', { matiere_id: 502, matiere_name: 'Physique-Chimie' }],
  ]);
});

describe('the subjects from the response cache', () => {
  const MINUTE = 60_000;
  const ME_BODY = { data: { email: 'eleve@tavu.test', school: { id: 12 } } };
  const SUBJECTS_BODY = { data: [{ id: 501, name: 'Mathématiques' }] };

  /** The home over the real ApiClient and response cache, on a fake transport and clock. */
  function cachedServices() {
    const services = createFakeServices({ tokenlycee: 'l' });
    const fake = createFakeHttp();
    // Ages the cache entries only, while the jest timers drive the screen. A case can so jump an
    // hour ahead without running an hour of timers.
    const clock = { now: Date.UTC(2026, 0, 5, 8, 0, 0) };
    const client = createApiClient({
      apiUrl: testSettings.apiUrl,
      cache: createResponseCache(services.keyValueStore, () => clock.now),
      http: withSessionHeader(fake.http, () => services.keyValueStore.get('tokenlycee')),
    });
    services.usersApi = createUsersApi(client);
    services.matieresApi = createMatieresApi(client);
    let reachable = true;
    // Reads `reachable` at each request, so `cutBackend` takes effect from the next one on.
    fake.reply = (request) => {
      if (!reachable) return 'unreachable';
      return { status: 200, data: request.url.includes('/me/') ? ME_BODY : SUBJECTS_BODY };
    };
    return {
      services,
      clock,
      cutBackend: () => {
        reachable = false;
      },
    };
  }

  async function showHome(services: FakeServices) {
    const view = renderScreen(AccueilLycee, { route: 'AccueilLycee', services });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    return view;
  }

  // The second and third rows close in on the limit: an entry 359,000 ms old still feeds the home,
  // one of 360,000 ms does not.
  it.each([
    [3 * MINUTE, true],
    [5 * MINUTE + 59_000, true],
    [6 * MINUTE, false],
    [60 * MINUTE, false],
  ])('backend unreachable %p ms after a success: subjects shown %p', async (later, shown) => {
    const { services, clock, cutBackend } = cachedServices();
    // This first showing fills the cache while the backend answers; unmounting it makes the next
    // showing load afresh.
    (await showHome(services)).unmount();
    const subjectsKey = 'cache/tavulycee/matiereBySchool/12/';
    expect(services.keyValueStore.values.has(subjectsKey)).toBe(true);

    cutBackend();
    clock.now += later;
    await showHome(services);
    if (shown) {
      expect(screen.getByRole('button', { name: 'Mathématiques' })).toBeOnTheScreen();
    } else {
      // The user details' entry is read first, found expired and dropped; the subjects wait on it.
      expect(screen.getByText(LIST_LOAD_FAILED)).toBeOnTheScreen();
      expect(services.keyValueStore.values.has('cache/tavulycee/me/')).toBe(false);
    }
  });
});

it('asks for the subjects once the school is stored even when the browser has said meanwhile that it is offline', async () => {
  const { at, subjectsRequest } = openHome({ userAfter: 3000 });
  await at(1000);
  // React Query by default pauses queries while this manager says offline, which would hold back
  // the subject request when the school arrives at 3,000 ms.
  onlineManager.setOnline(false);
  try {
    await at(3000);
    expect(subjectsRequest).toHaveBeenCalledWith('12', screenRequest);
  } finally {
    // The manager is shared by the whole test module, so a failed expectation must not leave it
    // offline.
    onlineManager.setOnline(true);
  }
});
