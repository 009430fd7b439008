/*
 * Checks that closing a screen cancels its requests down at the transport, not just in the
 * component. Real track clients run over fake transports that record each request and can leave it
 * unanswered; the tests render a screen, let it send, unmount it, then read the aborted flags of
 * the recorded requests.
 */
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createLyceeBackend, createUniversiteBackend } from '../backend/endpoints';
import { withSessionHeader } from '../backend/sessionHeader';
import { createFakeHttp, type FakeReply, type SentRequest } from '../backend/testing/fakeHttp';
import { Exercices } from '../downloads/FileListScreen';
import { createFakeServices, testSettings } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import type { RouteName } from '../ui/routes';
import { Modules } from '../universite/Modules';
import { Profile } from '../universite/Profile';

/** The screens over the real track clients, on a transport that holds every request `reply` holds. */
function heldServices(reply: (request: SentRequest) => FakeReply = () => 'held') {
  const services = createFakeServices({ token: 'jwt-u', tokenlycee: 'jwt-l' });
  // Shared by both tracks' transports, in sending order. The tests read `aborted` from these same
  // objects after the unmount.
  const sent: SentRequest[] = [];
  // One client per track, as the app has, each seen on its own transport.
  const trackHttp = (tokenKey: string) => {
    const fake = createFakeHttp();
    fake.reply = (request) => {
      sent.push(request);
      return reply(request);
    };
    // The token is looked up under the track's own key, so the Authorization header shows which
    // client sent a request: "jwt jwt-u" or "jwt jwt-l".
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
  // With the default reply the request is still pending at the unmount, so there is something to
  // abort.
  const { services, sent } = heldServices();
  const view = renderScreen(Screen, { route, params: params as never, services });
  // An empty async act lets pending promises settle, so that the request has gone out before it is
  // counted.
  await act(async () => {});
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ aborted: false });
  expect(sent[0].headers.Authorization).toBe(header);

  view.unmount();
  // The one-element array also proves that unmounting sent nothing more.
  expect(sent.map((request) => request.aborted)).toEqual([true]);
});

test('closing Modules aborts its chapter requests on the wire and sends none of those waiting', async () => {
  const modules = Array.from({ length: 8 }, (_, index) => ({
    id: 2001 + index,
    name: `m${index}`,
  }));
  // Only the module list is answered; the chapter requests it leads to stay held and keep their
  // places in the queue.
  const { services, sent } = heldServices((request) =>
    request.url.includes('/modulesByUe/') ? { status: 200, data: { data: modules } } : 'held',
  );
  const view = renderScreen(Modules, {
    route: 'Modules',
    params: { unite_id: 1001, unite_name: 'UE1' },
    services,
  });
  await act(async () => {});
  const chapterRequests = () => sent.filter(({ url }) => url.includes('/chapitresByModule/'));
  // Six at a time: the other two wait their turn.
  expect(chapterRequests().map(({ aborted }) => aborted)).toEqual(Array(6).fill(false));

  view.unmount();
  // Gives the queue time to move on: if the six aborts let the two waiting requests start, the
  // list below would hold eight entries instead of six.
  await act(async () => {});
  expect(chapterRequests().map(({ aborted }) => aborted)).toEqual(Array(6).fill(true));
});
