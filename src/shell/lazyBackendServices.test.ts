/*
 * Checks that the backend services can be handed out before their code is loaded. `setup` passes
 * in a loader that counts its calls, can fail on demand and records what the real services would
 * be created with; the tests then call methods on the lazy object and look at both ends.
 */
import type { BackendServices } from '../backend/BackendServices';
import type { Settings } from '../backend/Settings';
import { createFakeKeyValueStore } from '../platform/fakes';
import { createLazyBackendServices } from './lazyBackendServices';

const settings = {
  serverOrigin: 'https://tavu.example',
  apiUrl: 'https://tavu.example/api',
  documentViewerUrl: 'https://viewer.example',
  analyticsApiKey: '',
  crashReporterDsn: '',
};

function setup({ failLoads = 0 } = {}) {
  const created: unknown[] = [];
  const me = jest.fn(async (request?: { signal?: AbortSignal }) => ({ request }));
  const getMatieresBySchool = jest.fn(async (schoolId: string) => ({ ok: true, data: schoolId }));
  let failures = failLoads;
  const loadModule = jest.fn(async () => {
    // Counts down per load: with `failLoads` at 1, the first load throws and the second succeeds.
    if (failures-- > 0) throw new Error('chunk unreachable');
    return {
      createBackendServices: (...args: unknown[]) => {
        created.push(args);
        return {
          universite: { me },
          matieresApi: { getMatieresBySchool },
        } as never as BackendServices;
      },
    };
  });
  const keyValueStore = createFakeKeyValueStore();
  const services = createLazyBackendServices(settings as Settings, keyValueStore, loadModule);
  return { services, loadModule, created, me, getMatieresBySchool, keyValueStore };
}

describe('createLazyBackendServices', () => {
  it('loads nothing until the first request, then creates the real services once', async () => {
    const { services, loadModule, created, me, getMatieresBySchool, keyValueStore } = setup();
    const first = { signal: new AbortController().signal };
    expect(loadModule).not.toHaveBeenCalled();
    expect(services.settings).toBe(settings);

    // Three calls made before the load has finished, on two different parts: they must share a
    // single load and a single creation.
    const answers = await Promise.all([
      services.universite.me(first),
      services.matieresApi.getMatieresBySchool('7'),
      services.universite.me(),
    ]);

    expect(answers).toEqual([{ request: first }, { ok: true, data: '7' }, { request: undefined }]);
    expect(loadModule).toHaveBeenCalledTimes(1);
    // The cache and the sessions handed out at once are the ones the real services use.
    expect(created).toEqual([
      [
        settings,
        keyValueStore,
        { responseCache: services.responseCache, sessions: services.sessions },
      ],
    ]);
    // The comparison above is by content and would accept an equal copy; these check that the very
    // same objects are handed in.
    const handedIn = (created[0] as unknown[])[2] as Partial<BackendServices>;
    expect(handedIn.responseCache).toBe(services.responseCache);
    expect(handedIn.sessions).toBe(services.sessions);
    // Arguments arrive as given: the signal object for the first call, and an empty list for the
    // call made without any.
    expect(me.mock.calls).toEqual([[first], []]);
    expect(getMatieresBySchool).toHaveBeenCalledWith('7');
  });

  it('fails the request when the chunk cannot be fetched, and the next request tries again', async () => {
    const { services, loadModule } = setup({ failLoads: 1 });

    await expect(services.universite.me()).rejects.toThrow('chunk unreachable');
    await expect(services.universite.me()).resolves.toEqual({ request: undefined });
    // Two loads for two requests: the failed one was not kept as the answer for later calls.
    expect(loadModule).toHaveBeenCalledTimes(2);
  });
});
