import { startWithBuildAtHand } from './appShellWorker.web';

/** A page that an earlier build's worker controls, with a newer build waiting to take over. */
function pageUnderEarlierBuild({ takesOverAfterMs }: { takesOverAfterMs: number | null }) {
  const controllerListeners: (() => void)[] = [];
  const asked: unknown[] = [];
  const waiting = {
    // Chromium activates the worker when it gets to it, if at all in this opening.
    postMessage: jest.fn((message: unknown) => {
      asked.push(message);
      if (takesOverAfterMs !== null)
        setTimeout(() => controllerListeners.forEach((listener) => listener()), takesOverAfterMs);
    }),
  };
  const container = {
    controller: {},
    getRegistration: jest.fn(async () => ({ waiting })),
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') controllerListeners.push(listener);
    },
  };
  const reload = jest.fn();
  Object.assign(globalThis, {
    navigator: { serviceWorker: container },
    window: { location: { reload } },
  });
  return { asked, reload };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('startWithBuildAtHand', () => {
  const nodeEnv = process.env.NODE_ENV;
  const globals = { navigator: globalThis.navigator, window: globalThis.window };
  beforeEach(() => {
    jest.useFakeTimers();
    process.env.NODE_ENV = 'production';
  });
  afterEach(() => {
    jest.useRealTimers();
    process.env.NODE_ENV = nodeEnv;
    Object.assign(globalThis, globals);
  });

  it.each([
    ['soon', 1_000],
    ['late', 30_000],
    ['never in this opening', null],
  ])(
    'draws the build at hand at once and asks the new one to take over (it does so %s), never reloading',
    async (_case, takesOverAfterMs) => {
      const { asked, reload } = pageUnderEarlierBuild({ takesOverAfterMs });
      const start = jest.fn();
      let screensLoaded = () => {};

      startWithBuildAtHand(start, new Promise((resolve) => (screensLoaded = resolve)));
      expect(start).toHaveBeenCalledTimes(1);
      // Not while the page's first requests run.
      await flush();
      expect(asked).toEqual([]);

      screensLoaded();
      await flush();
      expect(asked).toEqual([{ type: 'activate-if-alone' }]);
      await jest.advanceTimersByTimeAsync(60_000);
      await flush();
      // The running screens stay: the new build is drawn at the next opening.
      expect(reload).not.toHaveBeenCalled();
      expect(start).toHaveBeenCalledTimes(1);
    },
  );
});
