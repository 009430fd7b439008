/*
 * Drives `useScreenQuery` through loads that answer only on command, so each test picks the moment
 * and the order in which attempts settle. A probe hook or component renders inside fake services
 * and fresh track query clients, with or without StrictMode, and the tests then read what it shows
 * and whether each attempt's signal has aborted. Every test must let the pending turn pass with
 * `settle` before it touches an attempt, because the hook calls its load one turn after the mount.
 * The clock is fake, so waits end only when a test advances it.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Activity, StrictMode, type ReactNode } from 'react';
import { Text } from 'react-native';

import { PlatformProvider } from '../platform/PlatformProvider';
import { createFakeServices } from '../testing/fakeServices';
import { useScreenQuery, type LoadAttempt, type ScreenQuery } from './screenQueries';
import { createTrackQueryClients, TrackQueries } from './trackQueries';
import { TrackQueriesProvider } from './trackQueriesHolder';

interface HeldAttempt {
  signal: AbortSignal;
  after(ms: number): Promise<void>;
  resolve(value: string): void;
  reject(error: Error): void;
}

/** A load that answers only when the test says, one held attempt per call. */
function heldLoad() {
  // Filled in call order and shared with the caller, so index 0 is the opening's attempt and each
  // reload that reaches its load adds the next index.
  const attempts: HeldAttempt[] = [];
  const load = jest.fn<Promise<string>, Parameters<LoadAttempt<string>>>(
    (signal, after) =>
      new Promise((resolve, reject) => attempts.push({ signal, after, resolve, reject })),
  );
  return { load, attempts };
}

/**
 * The wrappers below read these variables when they render, not when they are defined, so each
 * test gets the pair made just before it and no cached answer passes from one test to the next.
 */
let services = createFakeServices();
let queryClients = createTrackQueryClients();
beforeEach(() => {
  services = createFakeServices();
  queryClients = createTrackQueryClients();
});

const withServices = ({ children }: { children: ReactNode }) => (
  <PlatformProvider services={services}>
    <TrackQueriesProvider clients={queryClients}>
      <TrackQueries track="universite">{children}</TrackQueries>
    </TrackQueriesProvider>
  </PlatformProvider>
);
const strict = ({ children }: { children: ReactNode }) => (
  <StrictMode>{withServices({ children })}</StrictMode>
);
/**
 * The track comes first in the key, and the sign-out tests depend on it: `signOut('universite')`
 * must drop this entry.
 */
const KEY = ['universite', 'probe'];
const useProbe = (load: LoadAttempt<string>) => useScreenQuery(KEY, load);
/**
 * An empty async `act` flushes pending promises and the renders they cause. It moves no fake
 * timer.
 */
const settle = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('under StrictMode loads once, in the remount, and ends on the data', async () => {
  const { load, attempts } = heldLoad();
  const { result } = renderHook(() => useProbe(load), { wrapper: strict });
  await settle();
  // StrictMode mounts the effects twice, yet one call is expected: the query function reads its
  // signal only after a turn, when the remount is already observing the query again.
  expect(attempts).toHaveLength(1);
  expect(attempts[0].signal.aborted).toBe(false);

  await act(async () => attempts[0].resolve('units'));
  expect(result.current).toMatchObject({ loaded: { value: 'units' }, failed: false });
});

function Probe({ load }: { load: LoadAttempt<string> }) {
  const { loaded } = useProbe(load);
  return <Text>{loaded ? loaded.value : ' LOADING '}</Text>;
}

it('loads afresh when its effects mount again with the state kept, and shows that answer', async () => {
  const { load, attempts } = heldLoad();
  const view = (mode: 'visible' | 'hidden') =>
    withServices({
      children: (
        <Activity mode={mode}>
          <Probe load={load} />
        </Activity>
      ),
    });
  const { rerender } = render(view('visible'));
  await settle();
  rerender(view('hidden'));
  // Hiding an Activity cleans up its effects but keeps its state, so the query loses its observer
  // and the running attempt is aborted.
  expect(attempts[0].signal.aborted).toBe(true);

  rerender(view('visible'));
  await settle();
  expect(attempts).toHaveLength(2);
  // The aborted attempt answers first, while the second one is still running: the screen must go
  // on loading.
  await act(async () => attempts[0].resolve('stale'));
  expect(screen.getByText(' LOADING ')).toBeTruthy();
  await act(async () => attempts[1].resolve('fresh'));
  expect(screen.getByText('fresh')).toBeTruthy();
});

it('aborts the attempt and the timers of the opening when the screen closes', async () => {
  const { load, attempts } = heldLoad();
  const { result, unmount } = renderHook(() => useProbe(load), { wrapper: withServices });
  await settle();
  const timerDone = jest.fn();
  void attempts[0].after(2000).then(timerDone);
  const shown = result.current;

  unmount();
  expect(attempts[0].signal.aborted).toBe(true);
  await act(async () => {
    attempts[0].resolve('late');
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(timerDone).not.toHaveBeenCalled();
  // Identity, not equality: a render after the close would have produced a new result object.
  expect(result.current).toBe(shown);
});

describe('reload', () => {
  async function openFailed() {
    const held = heldLoad();
    const hook = renderHook(() => useProbe(held.load), { wrapper: strict });
    await settle();
    await act(async () => held.attempts[0].reject(new Error('Network Error')));
    expect(hook.result.current.failed).toBe(true);
    return { ...held, result: hook.result };
  }

  const reload = (result: { current: ScreenQuery<string> }) => act(() => result.current.reload());

  it('clears the failure at once and shows the new answer', async () => {
    const { attempts, result } = await openFailed();
    await reload(result);
    expect(result.current).toMatchObject({ loaded: null, failed: false });
    await act(async () => attempts[1].resolve('subjects'));
    expect(result.current).toMatchObject({ loaded: { value: 'subjects' }, failed: false });
  });

  it('keeps only the newest attempt: the one it replaces is aborted and its answer dropped', async () => {
    const { attempts, result } = await openFailed();
    await reload(result);
    await reload(result);
    // `slice(1)` leaves out the attempt that failed in `openFailed`; what remains is the two
    // reloads, the first replaced by the second.
    expect(attempts.map((attempt) => attempt.signal.aborted).slice(1)).toEqual([true, false]);
    await act(async () => attempts[2].resolve('newest'));
    await act(async () => attempts[1].resolve('older'));
    expect(result.current.loaded).toEqual({ value: 'newest' });
  });

  it("keeps the opening's timers: a wait the opening has outlived ends at once", async () => {
    const { attempts, result } = await openFailed();
    const opened = attempts[0].after(3000);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await reload(result);
    const waited = jest.fn();
    // The wait counts from the opening: 3000 ms have passed, so 0 are left and it resolves without
    // the clock moving again.
    void attempts[1].after(3000).then(waited);
    await settle();
    expect(waited).toHaveBeenCalled();
    await expect(opened).resolves.toBeUndefined();
  });

  it('after a sign-out, the stopped answer changes nothing', async () => {
    const { load, attempts } = heldLoad();
    const { result } = renderHook(() => useProbe(load), { wrapper: withServices });
    await settle();
    act(() => queryClients.signOut('universite'));
    expect(attempts[0].signal.aborted).toBe(true);
    await act(async () => attempts[0].resolve('after sign-out'));
    expect(result.current.loaded).toBeNull();
  });
});

it("a sign-out drops the track's queries, aborting the running one, and keeps the other track's", async () => {
  const { load, attempts } = heldLoad();
  renderHook(() => useProbe(load), { wrapper: withServices });
  await settle();
  const client = queryClients.clientOf('universite');
  // Placed in the same client as the probe's query, so what spares it from the sign-out is its
  // key, not a separate cache.
  client.setQueryData(['lycee', 'matieresBySchool'], { value: [] });

  queryClients.signOut('universite');
  expect(attempts[0].signal.aborted).toBe(true);
  const keys = client
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey);
  expect(keys).toEqual([['lycee', 'matieresBySchool']]);
});
