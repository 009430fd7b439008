/*
 * Runs the university home on a fake clock and checks when each of its backend requests goes out,
 * what is stored and what is drawn. `backend` replaces the four university calls with answers that
 * may be delayed, `openHome` renders the screen, and `clock` then moves time to chosen moments
 * counted from that opening. The order matters: answers are set before the screen opens, since the
 * first request leaves at once, and a clock starts from zero right after it. Pairs such as 2999
 * and 3000 ms pin a stage to the exact millisecond it starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  createFakeServices,
  screenRequest,
  testSettings,
  type FakeServices,
} from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import { Accueil } from './Accueil';

// Jest hoists this call above the imports, so the screen loads with the replaced module. The rest
// of `expo-font` stays real; `isLoaded` alone changes, reporting any font as already loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const LOADING = ' LOADING ';
const LIST_LOAD_FAILED = 'Impossible de charger la liste. Vérifiez votre connexion.';
/**
 * Testing Library trims and collapses spaces in the text it reads before matching. Returning the
 * text untouched keeps the outer spaces of `LOADING`, without which the string would match
 * nothing.
 */
const exact = { normalizer: (text: string) => text };

/**
 * The option is the number 7 here, while the store and the later requests are expected to hold the
 * string '7'. Three classes are given so that a test can tell the first, 12, from the others.
 */
const studentA = {
  user: { option: 7, email: 'awa@tavu.test' },
  option: { annee: 'Licence 2', school_name: "École Supérieure d'Ingénieurs" },
  classes: [{ id: 12 }, { id: 13 }, { id: 14 }],
  units: [
    { id: 1001, name: 'UE1 — Mathématiques' },
    { id: 1002, name: 'UE2 — Programmation' },
  ],
};

/**
 * Its option, year, school and class all differ from those of `studentA`, so a value left over
 * from the first student would show in the arguments of the units request.
 */
const studentB = {
  user: { option: 20, email: 'lea@tavu.test' },
  option: { annee: 'Master 1', school_name: 'Faculté des Sciences' },
  classes: [{ id: 201 }],
  units: [{ id: 1007, name: 'UE1 — Apprentissage automatique' }],
};

/** An answer `ms` after the request is sent; at once for 0. */
const after = <T,>(ms: number, value: T) =>
  jest.fn(() =>
    ms === 0
      ? Promise.resolve(value)
      : new Promise<T>((resolve) => setTimeout(() => resolve(value), ms)),
  );

/**
 * The keys of `delays` are `me`, `options`, `classes` and `units`, in milliseconds from the
 * request, not from the opening: `classes: 1500` on a request sent at 4000 answers at 5500. A key
 * left out answers at once. The returned object is the services' own, typed as mocks, so replacing
 * a method on it changes what the screen calls.
 */
function backend(
  services: FakeServices,
  student: typeof studentA,
  delays: Partial<Record<string, number>> = {},
) {
  const u = services.universite;
  u.me = after(delays.me ?? 0, student.user);
  u.options = after(delays.options ?? 0, student.option);
  u.classesByOption = after(delays.classes ?? 0, student.classes);
  u.unitesByStudent = after(delays.units ?? 0, student.units);
  return u as { [K in keyof typeof u]: jest.Mock };
}

const openHome = (services: FakeServices) => renderScreen(Accueil, { route: 'Accueil', services });

/** Moves the fake clock to `ms` after the screen opened, letting answers land on the way. */
function clock() {
  // Holds the last moment reached, so callers give absolute times: `at(2999)` then `at(3000)`
  // advances 2999 ms, then 1 ms. Times must not go backwards, and a second opening needs a clock
  // of its own.
  let now = 0;
  return (ms: number) =>
    act(async () => {
      // The async variant lets promise callbacks run between timers, so an answer that lands on
      // the way can start the next stage within the same advance.
      await jest.advanceTimersByTimeAsync(ms - now);
      now = ms;
    });
}

// Faked before the screen renders, so that the timers it sets on opening belong to the clock the
// tests move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs stage 1 at once, stage 2 at 3 s and stage 3 at 5 s, then shows one card per unit', async () => {
  const services = createFakeServices({ token: 'jwt-u' });
  const api = backend(services, studentA);
  openHome(services);
  const at = clock();
  expect(services.analytics.startedWith).toEqual([testSettings.analyticsApiKey]);

  // The user details answered at once and were stored long ago, so at this point the 3 s timer
  // alone holds stage 2 back.
  await at(2999);
  expect(api.me).toHaveBeenCalledWith(screenRequest);
  expect(services.keyValueStore.values.get('option')).toBe('7');
  expect(services.keyValueStore.values.get('emailsity')).toBe('awa@tavu.test');
  expect(api.options).not.toHaveBeenCalled();

  await at(3000);
  expect(api.options).toHaveBeenCalledWith('7', screenRequest);
  expect(api.classesByOption).toHaveBeenCalledWith('7', screenRequest);

  await at(4999);
  expect(api.unitesByStudent).not.toHaveBeenCalled();
  expect(screen.getByText(LOADING, exact)).toBeOnTheScreen();

  await at(5000);
  // Only the first of the option's three classes counts.
  expect(api.unitesByStudent).toHaveBeenCalledWith(
    'Licence 2',
    "École Supérieure d'Ingénieurs",
    '12',
    screenRequest,
  );
  expect(services.keyValueStore.values.get('classeid')).toBe('12');
  expect(screen.getByRole('button', { name: 'UE1 — Mathématiques' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'UE2 — Programmation' })).toBeOnTheScreen();
  expect(screen.queryByText(LOADING, exact)).not.toBeOnTheScreen();
});

// Stage 2 needs both its timer and the stored option. The details answer at 4000, so both requests
// leave then; the option answers at 4500 and the classes at 5500. The 5 s timer has passed by that
// time, so the units are asked as soon as the slower of the two is in.
it('waits for the stored option when the user details answer at 4 s, and for both stage-2 values', async () => {
  const services = createFakeServices({ token: 't' });
  const api = backend(services, studentA, { me: 4000, options: 500, classes: 1500 });
  openHome(services);
  const at = clock();

  await at(3999);
  expect(api.options).not.toHaveBeenCalled();
  await at(4000);
  expect(api.options).toHaveBeenCalledTimes(1);
  expect(api.classesByOption).toHaveBeenCalledTimes(1);

  await at(5499);
  expect(api.unitesByStudent).not.toHaveBeenCalled();
  await at(5500);
  expect(api.unitesByStudent).toHaveBeenCalledTimes(1);
});

describe('a failing stage ends the sequence and says so, with a retry', () => {
  // A function, so each row of the table gets a mock with its own call record.
  const refused = () => jest.fn(() => Promise.reject(new Error('Network Error')));
  it.each([
    ['the user details are refused', 'me', refused(), ['options', 'classesByOption']],
    ['the user has no option', 'me', after(0, { email: 'x@y.z' }), ['options', 'classesByOption']],
    ['the option is refused', 'options', refused(), ['unitesByStudent']],
    ['the option has no year', 'options', after(0, { school_name: 'S' }), ['unitesByStudent']],
    ['the class list is empty', 'classesByOption', after(0, []), ['unitesByStudent']],
    ['the class list is null', 'classesByOption', after(0, null), ['unitesByStudent']],
    ['the units are refused', 'unitesByStudent', refused(), []],
  ])('when %s', async (_case, method, answer, notCalled) => {
    const services = createFakeServices({ token: 't' });
    const api = backend(services, studentA);
    // Set after `backend`, which would otherwise overwrite it with the good answer, and before the
    // opening, which already calls `me`.
    api[method as 'me'] = answer;
    openHome(services);
    // Far beyond the last stage at 5 s, so a request still not sent was given up rather than
    // waiting for its timer.
    await clock()(20_000);
    for (const name of notCalled) expect(api[name as 'me']).not.toHaveBeenCalled();
    expect(screen.getByText(LIST_LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(screen.queryByText(LOADING, exact)).not.toBeOnTheScreen();
  });
});

it('a retry runs the stages again, keeping the timers of the first showing', async () => {
  const services = createFakeServices({ token: 't' });
  const api = backend(services, studentA);
  // Applies to the first call alone; the retry falls through to the normal answer set by
  // `backend`.
  api.me.mockRejectedValueOnce(new Error('Network Error'));
  openHome(services);
  const at = clock();
  await at(1000);
  expect(screen.getByText(LIST_LOAD_FAILED)).toBeOnTheScreen();
  expect(api.options).not.toHaveBeenCalled();

  await at(6000);
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(screen.getByText(LOADING, exact)).toBeOnTheScreen();
  expect(screen.queryByText(LIST_LOAD_FAILED)).not.toBeOnTheScreen();
  // 3 s and 5 s after the first showing have passed: every stage follows at once.
  await at(6001);
  expect(api.me).toHaveBeenCalledTimes(2);
  expect(api.unitesByStudent).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'UE1 — Mathématiques' })).toBeOnTheScreen();
});

it.each([
  ['an empty list', []],
  ['no data list', null],
])('with %s of units shows neither cards nor " LOADING "', async (_case, units) => {
  const services = createFakeServices({ token: 't' });
  // The cast lets the null row past the type of `units`.
  backend(services, { ...studentA, units: units as never });
  openHome(services);
  await clock()(5000);
  expect(screen.queryByText(LOADING, exact)).not.toBeOnTheScreen();
  expect(screen.queryAllByRole('button')).toHaveLength(1); // DECONNEXION alone
});

it('a unit card opens its modules', async () => {
  const services = createFakeServices({ token: 't' });
  backend(services, studentA);
  const { navigator } = openHome(services);
  await clock()(5000);
  fireEvent.press(screen.getByRole('button', { name: 'UE2 — Programmation' }));
  expect(navigator.calls).toEqual([
    ['navigate', 'Modules', { unite_id: 1002, unite_name: 'UE2 — Programmation' }],
  ]);
});

// The second student's classes are asked at 3000 and answer at 7000. Until then the store still
// holds class 12 from the first student, and a units request sent at 5000 on that value would be
// wrong; the request must wait and carry 201.
it('a second student after a sign-out gets units from their own stage values only', async () => {
  const services = createFakeServices({ token: 'a' });
  backend(services, studentA);
  const first = openHome(services);
  await clock()(5000);
  fireEvent.press(screen.getByRole('button', { name: 'DECONNEXION' }));
  // Nothing to do but wait: it lets the sign-out, which first awaits the stored e-mail, run to its
  // end before the screen is unmounted.
  await act(async () => {});
  first.unmount();
  // classeid of the first student is left in place by the sign-out.
  expect(services.keyValueStore.values.get('classeid')).toBe('12');

  // The same services are kept, so the second opening meets whatever the first one left in the
  // store.
  services.keyValueStore.values.set('token', 'b');
  const api = backend(services, studentB, { classes: 4000 });
  openHome(services);
  const at = clock();
  await at(6999);
  expect(api.unitesByStudent).not.toHaveBeenCalled();
  await at(7000);
  expect(api.unitesByStudent).toHaveBeenCalledWith(
    'Master 1',
    'Faculté des Sciences',
    '201',
    screenRequest,
  );
  expect(screen.getByRole('button', { name: 'UE1 — Apprentissage automatique' })).toBeOnTheScreen();
});
