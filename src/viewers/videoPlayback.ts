import { useEffect, useState } from 'react';

import type { KeyValueStore } from '../platform/KeyValueStore';
import { readSecond, saveSecond, START_OVER_WITHIN_S } from './readingPositions';
import type { PendingKey } from './useReadingPosition';

/** The speeds the player offers. */
export const PLAYBACK_RATES = [0.75, 1, 1.25, 1.5, 2] as const;

/** "1,5x": the speed as the French write it. */
export const rateText = (rate: number) => String(rate).replace('.', ',') + 'x';

// The speed chosen last, for the next video of this run only.
let sessionRate = 1;

/** The speed of this run's videos: the one picked last, kept for the next video opened. */
export function useSessionPlaybackRate(): [number, (rate: number) => void] {
  const [rate, setRate] = useState(sessionRate);
  return [
    rate,
    (next) => {
      sessionRate = next;
      setRate(next);
    },
  ];
}

/** "1:05": minutes and seconds of a time in seconds. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** How far an arrow key moves the video along its position slider, in seconds. */
export const KEY_STEP_S = 5;

/**
 * Where a key pressed on the position slider takes the video: the arrows step back and forth,
 * Home and End go to its ends. Null for any other key, and while the video's length is unknown.
 */
export function seekTargetOfKey(key: string, current: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  const within = (second: number) => Math.max(0, Math.min(duration, second));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return within(current + KEY_STEP_S);
    case 'ArrowLeft':
    case 'ArrowDown':
      return within(current - KEY_STEP_S);
    case 'Home':
      return 0;
    case 'End':
      return duration;
    default:
      return null;
  }
}

/**
 * Where the video starts and what is kept of where it stands: the kept second is taken once the
 * video's length is known (a kept second past the end starts over), and positions are kept from
 * then on only, so that the first moments of loading never overwrite it.
 */
export interface PositionKeeping {
  /** The second to start at, once the video's length is known. */
  startAt(duration: number): Promise<number>;
  /** The player stands at `second`: kept when it moved to another whole second. */
  moved(second: number, duration: number): void;
  /** Kept now (a pause, the screen closing, the end). */
  keep(second: number, duration: number): void;
}

/**
 * Keeps a video's second under `key`, which may still be looked up; with no key, it starts at 0
 * and keeps nothing.
 */
export function createPositionKeeping(
  store: KeyValueStore,
  key: string | null | Promise<string | null>,
): PositionKeeping {
  let known: string | null = null;
  const kept = Promise.resolve(key).then((found) => {
    known = found;
    return found === null ? 0 : readSecond(store, found);
  });
  let started = false;
  let lastWhole = -1;
  const save = (second: number, duration: number) => {
    lastWhole = Math.floor(second);
    if (known !== null) void saveSecond(store, known, second, duration);
  };
  return {
    async startAt(duration) {
      const second = await kept;
      started = true;
      const nearTheEnd = duration > 0 && second >= duration - START_OVER_WITHIN_S;
      return nearTheEnd ? 0 : second;
    },
    moved(second, duration) {
      if (started && Math.floor(second) !== lastWhole) save(second, duration);
    },
    keep(second, duration) {
      if (started) save(second, duration);
    },
  };
}

/**
 * One player's position keeping, made at once: the video loads while its key is looked up, and
 * starts at its kept second once the key is known (the first key known is the player's).
 */
export function usePositionKeeping(store: KeyValueStore, key: PendingKey): PositionKeeping {
  const [pending] = useState(() => {
    let resolve: (found: string | null) => void = () => undefined;
    const promise = new Promise<string | null>((settle) => (resolve = settle));
    return { promise, resolve };
  });
  const [keeping] = useState(() => createPositionKeeping(store, pending.promise));
  useEffect(() => {
    if (key !== undefined) pending.resolve(key);
  }, [key, pending]);
  return keeping;
}
