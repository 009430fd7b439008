/*
 * Checks that a video's position is read and kept only once its key is known, and that slider keys
 * seek within the video's length. The position tests run createPositionKeeping over the fake
 * services' store and hand it the key as a promise, so that they decide when the lookup ends.
 * Nothing is stored until startAt has resolved, so each test goes through it before moved or keep.
 */
import { readingPositionKeyOf } from '../backend/storeKeys';
import { createFakeServices } from '../testing/fakeServices';
import { readSecond, saveSecond } from './readingPositions';
import { createPositionKeeping, seekTargetOfKey } from './videoPlayback';

const CLIP = readingPositionKeyOf('universite', '/media/universite/intro.mp4');
/**
 * Saves are not awaited by their callers; setImmediate fires after the promise callbacks already
 * queued, so a chain made only of those has finished by then.
 */
const settle = () => new Promise(setImmediate);

describe('a video whose position key is still looked up', () => {
  it('starts at the second kept under the key once it is known, and keeps under it', async () => {
    const { keyValueStore } = createFakeServices();
    // Floored to tenths, 12.34 is kept as 12.3; it lies before 25, where the last five seconds of
    // 30 would forget it.
    await saveSecond(keyValueStore, CLIP, 12.34, 30);
    let found: (key: string | null) => void = () => undefined;
    const keeping = createPositionKeeping(
      keyValueStore,
      new Promise((resolve) => (found = resolve)),
    );
    let start: number | undefined;
    void keeping.startAt(30).then((second) => (start = second));
    await settle();
    // The video has loaded; it waits for the key before it starts.
    expect(start).toBeUndefined();
    found(CLIP);
    await settle();
    expect(start).toBe(12.3);
    keeping.moved(14.2, 30);
    await settle();
    expect(await readSecond(keyValueStore, CLIP)).toBe(14.2);
  });

  it('starts at 0 and keeps nothing when no key is found', async () => {
    const { keyValueStore } = createFakeServices();
    const keeping = createPositionKeeping(keyValueStore, Promise.resolve(null));
    expect(await keeping.startAt(30)).toBe(0);
    // startAt has resolved, so only the null key holds this write back.
    keeping.keep(10, 30);
    await settle();
    expect(keyValueStore.values.size).toBe(0);
  });
});

describe('the position slider from the keyboard', () => {
  // The step is 5 seconds, held within the video: 1797.5 + 5 gives 1802.5, cut to 1800, and 2 - 5
  // gives -3, raised to 0.
  test.each([
    // key, current, duration, target
    ['ArrowRight', 65, 1800, 70],
    ['ArrowUp', 65, 1800, 70],
    ['ArrowLeft', 65, 1800, 60],
    ['ArrowDown', 65, 1800, 60],
    ['ArrowRight', 1797.5, 1800, 1800],
    ['ArrowLeft', 2, 1800, 0],
    ['Home', 65, 1800, 0],
    ['End', 65, 1800, 1800],
  ])('%s from %p s of %p s seeks to %p s', (key, current, duration, target) => {
    expect(seekTargetOfKey(key, current, duration)).toBe(target);
  });

  // The length is tested before the key, so End gives null at length 0 rather than a seek to 0.
  test.each([
    ["a key that is not the slider's", 'Enter', 65, 1800],
    ['a tab', 'Tab', 65, 1800],
    ['a length still unknown', 'ArrowRight', 0, 0],
    ['a length still unknown, End', 'End', 0, 0],
  ])('%s leaves the video where it is', (_case, key, current, duration) => {
    expect(seekTargetOfKey(key, current, duration)).toBeNull();
  });
});
