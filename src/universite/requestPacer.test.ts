/*
 * Checks the request pacer alone, then the chapters' retry rules as a real `QueryClient` applies
 * them. The pacer tests use tasks that stay pending until answered by hand, so the order of starts
 * depends on no clock. The retry tests run on fake timers, which makes the instant of each attempt
 * exact.
 */
import { QueryClient } from '@tanstack/react-query';

import { SessionEnded } from '../backend/sessions';
import { chapterRetries } from './queries';
import { createRequestPacer } from './requestPacer';

/** A task that answers only when the test says so, recording when it started. */
function controlledTasks() {
  const started: number[] = [];
  // Filled only when a task starts, so `answer(id)` is usable only for an id already in `started`.
  const answers = new Map<number, { resolve(): void; reject(error: Error): void }>();
  const task = (id: number) => () =>
    new Promise<number>((resolve, reject) => {
      started.push(id);
      answers.set(id, { resolve: () => resolve(id), reject });
    });
  return { started, task, answer: (id: number) => answers.get(id)! };
}

/**
 * A place is freed a few promise steps after an answer: `then` passes the result on, then
 * `finally` lowers the count and starts the next task. Five turns leave room for that without
 * timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('createRequestPacer', () => {
  it('keeps at most the limit in flight and starts the rest in order as each ends', async () => {
    const { started, task, answer } = controlledTasks();
    const pacer = createRequestPacer(2);
    const results = [1, 2, 3, 4, 5].map((id) => pacer.schedule(task(id)));
    // No flush is needed here, because `schedule` starts a task synchronously while a place is
    // free.
    expect(started).toEqual([1, 2]);

    // Answered out of order on purpose: the freed place goes to 3, the oldest one waiting, while 1
    // still runs.
    answer(2).resolve();
    await flush();
    expect(started).toEqual([1, 2, 3]);
    // A rejection must free its place as a success does, or 4 would never start.
    answer(1).reject(new Error('refused'));
    await flush();
    expect(started).toEqual([1, 2, 3, 4]);
    await expect(results[0]).rejects.toThrow('refused');
    await expect(results[1]).resolves.toBe(2);
  });

  it('starts a task scheduled first ahead of those waiting', async () => {
    const { started, task, answer } = controlledTasks();
    const pacer = createRequestPacer(1);
    [1, 2, 3].forEach((id) => void pacer.schedule(task(id)));
    // Task 1 already holds the only place, so 9 doesn't interrupt it; the queue becomes 9, 2, 3.
    void pacer.schedule(task(9), { first: true });
    answer(1).resolve();
    await flush();
    expect(started).toEqual([1, 9]);
  });

  it('starts nothing more once aborted', async () => {
    const { started, task, answer } = controlledTasks();
    const opening = new AbortController();
    const pacer = createRequestPacer(1);
    [1, 2].forEach((id) => void pacer.schedule(task(id), { signal: opening.signal }));
    // Task 2 is already queued at this point and is dropped when its turn comes, whereas 3 below
    // is turned away on scheduling. Neither promise ever settles, so awaiting one would hang the
    // test.
    opening.abort();
    answer(1).resolve();
    void pacer.schedule(task(3), { signal: opening.signal });
    await flush();
    expect(started).toEqual([1]);
  });
});

describe("the chapter query's retries", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A chapter query fetched with the chapters' retry options, each attempt given its number. */
  function fetchChapters<T>(attempt: (attemptNumber: number) => Promise<T>) {
    // A new client per call keeps the shared key from carrying a cached answer between tests.
    const client = new QueryClient();
    let attemptNumber = 0;
    const result = client.fetchQuery({
      queryKey: ['universite', 'chapitresByModule', 2002],
      queryFn: () => attempt(attemptNumber++),
      ...chapterRetries,
    });
    // Its failure is awaited later, after the timers have run.
    result.catch(() => undefined);
    return { client, result };
  }

  it('waits each growing delay before the next attempt, then gives up with the last failure', async () => {
    const attempts: [number, number][] = [];
    const start = Date.now();
    const { result } = fetchChapters(async (attemptNumber) => {
      attempts.push([attemptNumber, Date.now() - start]);
      throw new Error(`failure ${attemptNumber}`);
    });
    const outcome = result.catch((error: Error) => error.message);
    // One millisecond short of the first delay, which proves that the second attempt isn't early.
    await jest.advanceTimersByTimeAsync(999);
    expect(attempts).toEqual([[0, 0]]);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts).toEqual([
      [0, 0],
      [1, 1000],
    ]);
    // The second wait counts from the second failure: 1000 + 3000 = 4000. Two failures use up both
    // delays, so the third is final.
    await jest.advanceTimersByTimeAsync(3000);
    expect(attempts).toEqual([
      [0, 0],
      [1, 1000],
      [2, 4000],
    ]);
    await expect(outcome).resolves.toBe('failure 2');
  });

  it('stops at the first success', async () => {
    const attempt = jest
      .fn<Promise<string>, [number]>()
      .mockRejectedValueOnce(new Error('cut'))
      .mockResolvedValueOnce('chapters');
    const { result } = fetchChapters(attempt);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe('chapters');
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it('makes no further attempt once aborted during a wait', async () => {
    const attempt = jest.fn(() => Promise.reject(new Error('cut')));
    const { client } = fetchChapters(attempt);
    // Falls inside the first 1000 ms wait, with one attempt made and the next pending.
    await jest.advanceTimersByTimeAsync(500);
    void client.cancelQueries();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(attempt).toHaveBeenCalledTimes(1);
  });

  it('never retries a refused session', async () => {
    const attempt = jest.fn(() => Promise.reject(new SessionEnded()));
    const { result } = fetchChapters(attempt);
    // Well past the 4000 ms in which an ordinary error would have used all its attempts.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(result).rejects.toBeInstanceOf(SessionEnded);
    expect(attempt).toHaveBeenCalledTimes(1);
  });
});
