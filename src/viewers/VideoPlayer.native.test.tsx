/*
 * Checks that the phone player replaces its controls with an alert and calls onError once when the
 * video fails. A fake player stands in for expo-video; a test either emits a status change on it
 * or creates it already failed.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PlatformProvider } from '../platform/PlatformProvider';
import { createFakeServices } from '../testing/fakeServices';
import { VideoPlayer } from './VideoPlayer';

type Listener = (payload: object) => void;

/** expo-video's player as far as the app drives it: its properties and its events. */
function createFakePlayer(status: string) {
  // One set of listeners per event name, so several hooks can follow the same event and each can
  // remove its own listener.
  const listeners = new Map<string, Set<Listener>>();
  return {
    status,
    playing: false,
    currentTime: 0,
    playbackRate: 1,
    timeUpdateEventInterval: 0,
    play: jest.fn(),
    pause: jest.fn(),
    addListener(name: string, listener: Listener) {
      const named = listeners.get(name) ?? new Set();
      named.add(listener);
      listeners.set(name, named);
      return { remove: () => named.delete(listener) };
    },
    emit(name: string, payload: object) {
      listeners.get(name)?.forEach((listener) => listener(payload));
    },
  };
}

/**
 * Jest lifts jest.mock above this line and lets its factory use outside variables whose names
 * start with `mock`. The holder object is read at each call, so a test can put in a fresh player
 * before rendering.
 */
const mockVideo = { player: createFakePlayer('loading') };

jest.mock('expo-video', () => ({
  useVideoPlayer: (_source: string, setup?: (player: object) => void) => {
    setup?.(mockVideo.player);
    return mockVideo.player;
  },
  VideoView: () => null,
}));

const CANNOT_PLAY = 'Cette vidéo ne peut pas être lue.';

function renderPlayer(onError = jest.fn()) {
  render(
    <PlatformProvider services={createFakeServices()}>
      <VideoPlayer uri="file:///clip.mp4" positionKey={null} title="Clip" onError={onError} />
    </PlatformProvider>,
  );
  return onError;
}

test('a video the player cannot read says so in place of its controls', () => {
  mockVideo.player = createFakePlayer('loading');
  const onError = renderPlayer();
  expect(screen.getByRole('button', { name: 'Lecture' })).toBeOnTheScreen();
  expect(screen.queryByText(CANNOT_PLAY)).not.toBeOnTheScreen();

  // Wrapped in act so that the state change and the effect that calls onError are done before the
  // expectations.
  act(() => mockVideo.player.emit('statusChange', { status: 'error', oldStatus: 'loading' }));
  expect(screen.getByRole('alert')).toHaveTextContent(CANNOT_PLAY);
  expect(screen.queryByRole('button', { name: 'Lecture' })).not.toBeOnTheScreen();
  expect(onError).toHaveBeenCalledTimes(1);
});

test('a player already failed when the screen listens says so too', () => {
  // No event is emitted in this test: the failure can be learnt only from the status the player
  // already has.
  mockVideo.player = createFakePlayer('error');
  const onError = renderPlayer();
  expect(screen.getByRole('alert')).toHaveTextContent(CANNOT_PLAY);
  expect(onError).toHaveBeenCalledTimes(1);
});
