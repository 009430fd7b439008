/*
 * Runs the pool with numbered workers and hand-fired timers, so no test waits for real time. The
 * pool's calls to stop and wait land in arrays that the tests read, and a lend held by a busy
 * worker goes on when its closing settles or `graceEnds` fires the timer.
 */
import { CLOSING_GRACE_MS, createWorkerPool } from './workerPool';

function setUp() {
  // Workers are their own start numbers: 1 is started inside `createWorkerPool`, so a lease
  // holding 2 proves a replacement.
  let started = 0;
  const stopped: number[] = [];
  const timers: { ms: number; fire: () => void }[] = [];
  const pool = createWorkerPool(
    () => ++started,
    (worker) => stopped.push(worker),
    (ms) => new Promise<void>((fire) => timers.push({ ms, fire })),
  );
  const graceEnds = async () => {
    // `splice(0)` empties the list as it is read, so no timer fires twice.
    for (const timer of timers.splice(0)) timer.fire();
    await flush();
  };
  return { pool, stopped, graceEnds, timers };
}

const flush = () => new Promise((done) => setImmediate(done));
const never = () => new Promise<never>(() => undefined);

describe('the pdf workers lent to documents', () => {
  it('lends the one worker to document after document once each has closed', async () => {
    const { pool, stopped } = setUp();
    const first = await pool.lend();
    first.giveBack(Promise.resolve());
    await flush();
    const second = await pool.lend();
    expect([first.worker, second.worker]).toEqual([1, 1]);
    second.giveBack(Promise.resolve());
    // With no flush before it, this lend still finds the closing pending; the settled promise wins
    // the race against a timer that nobody fires.
    expect((await pool.lend()).worker).toBe(1);
    expect(stopped).toEqual([]);
  });

  it('waits out a closing that ends within the grace, and keeps the worker', async () => {
    const { pool, stopped, timers } = setUp();
    const first = await pool.lend();
    let closed!: () => void;
    first.giveBack(new Promise<void>((done) => (closed = done)));
    const next = pool.lend();
    await flush();
    expect(timers.map(({ ms }) => ms)).toEqual([CLOSING_GRACE_MS]);
    closed();
    expect((await next).worker).toBe(1);
    expect(stopped).toEqual([]);
  });

  it('gives the next document a fresh worker, and stops the busy one, when a closed one still holds it', async () => {
    const { pool, stopped, graceEnds } = setUp();
    const bomb = await pool.lend();
    bomb.giveBack(never());
    const next = pool.lend();
    // `lend` asks for its timer before it first yields, so the timer is already there to fire.
    await graceEnds();
    expect((await next).worker).toBe(2);
    expect(stopped).toEqual([1]);
  });

  it('keeps a busy worker that another open document still uses until that one closes too', async () => {
    const { pool, stopped, graceEnds } = setUp();
    const bomb = await pool.lend();
    const beside = await pool.lend();
    bomb.giveBack(never());
    const next = pool.lend();
    await graceEnds();
    expect((await next).worker).toBe(2);
    expect(stopped).toEqual([]);
    beside.giveBack(Promise.resolve());
    // The last lease given back brings the open count to 0, and the stop happens within that call.
    expect(stopped).toEqual([1]);
    // Given back twice by mistake, it counts once.
    beside.giveBack(Promise.resolve());
    expect(stopped).toEqual([1]);
  });

  it('never stops the worker at hand, busy or not', async () => {
    const { pool, stopped } = setUp();
    const only = await pool.lend();
    only.giveBack(never());
    await flush();
    expect(stopped).toEqual([]);
  });
});
