/*
 * Checks how the modules screen paces its chapter requests: how many run together, in which order,
 * and how a failed one is tried again. `openModules` opens the screen with the module list held
 * back; each test sets the chapter answers first, then releases the list with `answerModules`,
 * which starts the requests. The mock's call list serves as the record of what was asked and when.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openModules } from './testing/openModules';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const LOADING = ' LOADING ';
const exact = { normalizer: (text: string) => text };
const CHAPTERS_FAILED = 'Impossible de charger les chapitres. Vérifiez votre connexion.';

const modules = [
  { id: 2001, name: 'algèbre linéaire' },
  { id: 2002, name: 'analyse réelle' },
  { id: 2003, name: 'logique et ensembles' },
];

// Fake timers stay in this file: a screen left under them stalls the renderer for later tests.
describe('chapter requests of a long unit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounted while the timers are still fake, so that the screen's clean-up meets the same
    // timers it was started with.
    screen.unmount();
    jest.useRealTimers();
  });

  const unitOf = (count: number) =>
    Array.from({ length: count }, (_, index) => ({ id: 5000 + index, name: `module ${index}` }));

  // Both counts are well above the limit of 6, and 60 also exceeds the rows drawn at first, so
  // modules must be asked for without their rows being on screen.
  it.each([20, 60])(
    'keeps at most 6 in flight, in module order, and gets every module of %i',
    async (count) => {
      const manyModules = unitOf(count);
      const { chapters, answerModules } = openModules();
      const answers: (() => void)[] = [];
      // Each request stays open until the test calls its entry in `answers`. Entries are added in
      // the order of the requests, so `answers[2]` belongs to the third module, 5002.
      chapters.mockImplementation(
        (moduleId) =>
          new Promise((resolve) => {
            answers.push(() => resolve([{ id: moduleId + 10_000, name: `chapitre ${moduleId}` }]));
          }),
      );
      await answerModules(manyModules);
      const requested = () => chapters.mock.calls.map(([moduleId]) => moduleId);
      expect(requested()).toEqual(manyModules.slice(0, 6).map((module) => module.id));

      // An answer out of order frees its place for the next module.
      await act(async () => answers[2]());
      expect(requested()).toEqual(manyModules.slice(0, 7).map((module) => module.id));
      const answered = new Set([2]);
      // The length is read anew on each turn, because an answer can let a further request out. In
      // flight is requested minus answered: after the third module's answer, 7 − 1 = 6.
      for (let next = 0; next < requested().length; next++) {
        if (answered.has(next)) continue;
        expect(requested().length - answered.size).toBeLessThanOrEqual(6);
        answered.add(next);
        await act(async () => answers[next]());
      }
      expect(requested()).toEqual(manyModules.map((module) => module.id));
      expect(screen.getByRole('button', { name: 'chapitre 5000' })).toBeOnTheScreen();
    },
  );

  // Module 2002 fails at 0, again at 1000 ms and again 3000 ms later. The loading line stays
  // through both waits, and the failure shows after the third call.
  it('retries a failed module twice with a growing delay, then offers "Réessayer" under it', async () => {
    const { chapters, answerModules } = openModules();
    chapters.mockImplementation(async (moduleId) => {
      if (moduleId === 2002) throw new Error('Network Error');
      return moduleId === 2001 ? [{ id: 3002, name: 'Chapitre 2 : Applications linéaires' }] : [];
    });
    await answerModules(modules);
    const callsOf2002 = () => chapters.mock.calls.filter(([id]) => id === 2002).length;
    expect(callsOf2002()).toBe(1);
    // Modules 2001 and 2003 have answered, the latter with an empty list, so the one line left is
    // that of 2002.
    expect(screen.getAllByText(LOADING, exact)).toHaveLength(1);

    await act(async () => jest.advanceTimersByTimeAsync(999));
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(callsOf2002()).toBe(2);

    await act(async () => jest.advanceTimersByTimeAsync(2999));

    expect(callsOf2002()).toBe(2);

    await act(async () => jest.advanceTimersByTimeAsync(1));

    expect(callsOf2002()).toBe(3);

    expect(screen.queryAllByText(LOADING, exact)).toHaveLength(0);

    expect(screen.getByText(CHAPTERS_FAILED)).toBeOnTheScreen();

    // The other modules keep their own lists.
    expect(
      screen.getByRole('button', { name: 'Chapitre 2 : Applications linéaires' }),
    ).toBeOnTheScreen();

    // A one-time answer goes before the mock's implementation, which would still throw for 2002.
    chapters.mockResolvedValueOnce([{ id: 3004, name: 'Chapitre 1 : Suites numériques' }]);

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));

    expect(screen.getAllByText(LOADING, exact)).toHaveLength(1);

    await act(async () => {});

    // The first call, two automatic retries and the press.
    expect(callsOf2002()).toBe(4);

    expect(
      screen.getByRole('button', { name: 'Chapitre 1 : Suites numériques' }),
    ).toBeOnTheScreen();

    expect(screen.queryByText(CHAPTERS_FAILED)).not.toBeOnTheScreen();
  });
});
