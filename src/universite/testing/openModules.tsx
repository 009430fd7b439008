/*
 * Test helper that renders `Modules` over fake services and holds its module request open until
 * the test supplies an answer.
 */
import { act } from '@testing-library/react-native';

import type { ModuleRecord } from '../../backend/records';
import { createFakeServices } from '../../testing/fakeServices';
import { renderScreen } from '../../testing/renderScreen';
import { Modules } from '../Modules';

export const modulesParams = { unite_id: 1001, unite_name: 'UE1 — Mathématiques' };

/** Opens `Modules` with a module request that answers when the test calls `answerModules`. */
export function openModules() {
  const services = createFakeServices({ token: 'jwt-u' });
  // A no-op until the promise below is built; a promise runs its executor at once, so `resolve` is
  // in place before rendering.
  let answerModules: (list: ModuleRecord[] | null) => void = () => undefined;
  jest.mocked(services.universite.modulesByUe).mockReturnValue(
    new Promise((resolve) => {
      answerModules = resolve;
    }),
  );
  const view = renderScreen(Modules, { route: 'Modules', params: modulesParams, services });
  return {
    ...view,
    services,
    chapters: jest.mocked(services.universite.chapitresByModule),
    // The async `act` also flushes the state updates that follow the promise.
    answerModules: (list: ModuleRecord[] | null) =>
      act(async () => {
        answerModules(list);
      }),
  };
}
