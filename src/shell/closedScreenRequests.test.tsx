import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createLyceeBackend, createUniversiteBackend } from '../backend/endpoints';
import { withSessionHeader } from '../backend/sessionHeader';
import { createFakeHttp, type SentRequest } from '../backend/testing/fakeHttp';
import { Exercices } from '../downloads/fileListScreens';
import { createFakeServices, testSettings } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import type { RouteName } from '../ui/routes';
import { Modules } from '../universite/Modules';
import { Profile } from '../universite/Profile';

/** The screens over the real track clients, on a transport that holds every request. */
function heldServices() {
  const services = createFakeServices({ token: 'jwt-u', tokenlycee: 'jwt-l' });
  const sent: SentRequest[] = [];
  // One client per track, as the app has, each seen on its own transport.
  const trackHttp = (tokenKey: string) => {
    const fake = createFakeHttp();
    fake.reply = (request) => {
      sent.push(request);
      return 'held';
    };
    return withSessionHeader(fake.http, () => services.keyValueStore.get(tokenKey));
  };
  services.universite = createUniversiteBackend(testSettings, trackHttp('token'));
  services.lycee = createLyceeBackend(testSettings, trackHttp('tokenlycee'));
  return { services, sent };
}

test.each<[string, ComponentType, RouteName, object | undefined, string]>([
  ['Profile', Profile, 'Profile', undefined, 'jwt jwt-u'],
  ['Modules', Modules, 'Modules', { unite_id: 1001, unite_name: 'UE1' }, 'jwt jwt-u'],
  ['Exercices', Exercices, 'Exercices', { support_id: 11, support_name: 'Optique' }, 'jwt jwt-l'],
])('closing %s aborts its request on the wire', async (_name, Screen, route, params, header) => {
  const { services, sent } = heldServices();
  const view = renderScreen(Screen, { route, params: params as never, services });
  await act(async () => {});
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ aborted: false });
  expect(sent[0].headers.Authorization).toBe(header);

  view.unmount();
  expect(sent.map((request) => request.aborted)).toEqual([true]);
});
