/*
 * Checks toasts from the call on `createToast` to what `ToastHost` draws. The first test inspects
 * only the arguments handed to the toast library; the others mount the host and let the library
 * run on fake timers. Those follow one toast being replaced by another, and tell an updated
 * element from a new one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import ToastMessage from 'react-native-toast-message';

import { createToast } from '../platform/ToastService';
import { Metrics } from './theme';
import { TOAST_BOTTOM_OFFSET, ToastHost } from './ToastHost';

/**
 * Metrics given up front let the provider draw its children on the first render, without waiting
 * for a native measurement.
 */
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};
/** The host under the app's root, which gives the safe area. */
const renderHost = () =>
  render(
    <SafeAreaProvider initialMetrics={NO_INSETS}>
      <ToastHost />
    </SafeAreaProvider>,
  );

beforeEach(() => jest.useFakeTimers());
// Spies are put back after each test; otherwise the stubbed `show` of the first would keep the
// later ones from drawing a toast.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('createToast', () => {
  it('shows the text at the bottom of the screen, above the tab bar', () => {
    // No host is mounted here, so the stub takes the call and only its arguments matter.
    const show = jest.spyOn(ToastMessage, 'show').mockImplementation(() => undefined);

    createToast(TOAST_BOTTOM_OFFSET).show('Debut du téléchargement de notes.pdf');

    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: 'Debut du téléchargement de notes.pdf',
        position: 'bottom',
        bottomOffset: TOAST_BOTTOM_OFFSET,
      }),
    );
    expect(TOAST_BOTTOM_OFFSET).toBeGreaterThan(Metrics.tabBarHeight);
  });

  it('replaces the visible toast of the same id in place and hides it 2.5 s after the last show', () => {
    renderHost();
    const toast = createToast(TOAST_BOTTOM_OFFSET);
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    // The first show alone would end at 2.5 s. The second, at 2 s, restarts the delay, so the
    // toast is still there at 4 s and gone by 5 s, past its end at 4.5 s.
    act(() => toast.show('Téléchargment en cours 25%', { id: 'notes.pdf' }));
    wait(2000);
    act(() => toast.show('Téléchargment en cours 99%', { id: 'notes.pdf' }));
    wait(2000);

    expect(screen.getByRole('alert')).toHaveTextContent('Téléchargment en cours 99%');
    expect(screen.queryByText('Téléchargment en cours 25%')).toBeNull();
    wait(1000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The boolean says whether the drawn element survives the second show. Two shows without an id
  // count as different notices.
  it.each([
    ['the same id', true, { id: 'notes.pdf' }, { id: 'notes.pdf' }],
    ['another id', false, { id: 'notes.pdf' }, { id: 'cours.pdf' }],
    ['no id', false, { id: 'notes.pdf' }, {}],
    ['no id twice', false, {}, {}],
  ])('a show of %s while a toast is visible keeps its element: %p', (_, kept, first, second) => {
    renderHost();
    const toast = createToast(TOAST_BOTTOM_OFFSET);
    const enter = jest.spyOn(Animated, 'spring');

    act(() => toast.show('Téléchargment en cours 25%', first));
    const drawn = screen.getByRole('alert');
    // One second is less than the 2.5 s delay, so the first toast is still visible when the second
    // show comes.
    act(() => jest.advanceTimersByTime(1000));
    act(() => toast.show('Téléchargment en cours 50%', second));

    expect(screen.getByRole('alert')).toHaveTextContent('Téléchargment en cours 50%');
    // Compares identity, not content: `ToastCard` is keyed by its notice, so another notice mounts
    // a new element even though the text changes in both cases.
    expect(screen.getByRole('alert') === drawn).toBe(kept);
    // The toast stays where it is: no show re-runs the enter animation while it is visible.
    expect(enter.mock.calls.filter(([, config]) => config.toValue === 1)).toHaveLength(1);
  });
});
