import { act, fireEvent, screen } from '@testing-library/react-native';
import { getNetworkStateAsync, NetworkStateType } from 'expo-network';
import { Dimensions, type ScaledSize } from 'react-native';

import type { AnyFileRecord } from '../backend/records';
import { createConnectivity } from '../platform/Connectivity.native';
import { createFakeServices, testSettings } from '../testing/fakeServices';
import { renderScreen } from '../testing/renderScreen';
import { docurlOf } from './onlineView';
import { ReadFileOnLine, ViewFileOnLine } from './OnlineViewerScreen';
import type { OnlineViewerRoute } from './onlineViewerVariants';

// The viewers stand in as texts naming what they were given; the last load-error handler each
// was given is kept for the test to call.
const loadErrors: { current?: () => void } = {};
// `jest.mock` is hoisted above the imports, so the factory fetches `Text` itself instead of
// relying on an imported one.
jest.mock('./PdfView', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    PdfView: ({ source, onError }: { source: string; onError?: () => void }) => {
      loadErrors.current = onError;
      return <Text>{`PDF ${source}`}</Text>;
    },
  };
});
// Keeps no load-error handler: after a video is rendered, `loadErrors` still holds whatever an
// earlier PDF or web viewer left there.
jest.mock('./VideoPlayer', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    VideoPlayer: (props: { uri: string; style: { width: number; height: number } }) => (
      <Text>{`VIDEO ${props.style.width}x${props.style.height} ${props.uri}`}</Text>
    ),
  };
});
// The source is drawn as JSON, so the expected text must list its keys in the order the screen
// writes them: `html`, then `frameAddress`.
jest.mock('./WebContent', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    WebContent: (props: {
      source: object;
      width: number;
      height: number;
      onError?: () => void;
    }) => {
      loadErrors.current = props.onError;
      return <Text>{`WEB ${props.width}x${props.height} ${JSON.stringify(props.source)}`}</Text>;
    },
  };
});

// The rest of the module stays real, `NetworkStateType` included. The two mocked functions return
// undefined until a test gives them a result.
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

/**
 * Keyed by route name, so a table row picks its screen and its route params with one string.
 */
const screens = { ViewFileOnLine, ReadFileOnLine };

// A 360-pt phone, narrower than the document viewer's page once was.
const PHONE_WINDOW = { width: 360, height: 740, scale: 2, fontScale: 1 };
let windowBefore: ScaledSize;
// The window is global state, so it is set before each test and put back after it. The 360 in the
// expected `WEB 360x1000` depends on this width.
beforeEach(() => {
  windowBefore = Dimensions.get('window');
  Dimensions.set({ window: PHONE_WINDOW, screen: PHONE_WINDOW });
});
afterEach(() => Dimensions.set({ window: windowBefore, screen: windowBefore }));

/**
 * The record is spread over a default id and name, so a test may override both. The cast lets a
 * row leave out `format` or `url`, which some rows do on purpose.
 */
function open(
  route: OnlineViewerRoute,
  item: Partial<AnyFileRecord>,
  services = createFakeServices(),
) {
  const view = renderScreen(screens[route], {
    route,
    params: { item: { id: 1, name: 'Chapitre 1', ...item } as AnyFileRecord },
    services,
  });
  return { ...view, services };
}

const ORIGIN = testSettings.serverOrigin;
/** What the web view is given for a DOCX file whose full URL, encoded, is `encodedUrl`. */
const docxSource = (encodedUrl: string) => ({
  html:
    '<iframe width="100%" height="1000px" src="https://viewer.test/view' +
    `?url=${encodedUrl}&amp;embedded=true" frameborder="0" ` +
    'sandbox="allow-scripts allow-same-origin" title="Document"></iframe>',
  frameAddress: `https://viewer.test/view?url=${encodedUrl}&embedded=true`,
});
/**
 * The outer spaces belong to the text. The default normalizer would trim them, hence the lookups
 * with `exact`.
 */
const NOTICE = ' Fichier non pris en charge ';
/** Matches the text as drawn, its spaces included. */
const exact = { normalizer: (text: string) => text };

// Each row gives a route, the record's fields and the one text that must appear. In the DOCX rows
// the path is first joined to the origin and then encoded, so `/media/a.docx` ends as
// `%2Fmedia%2Fa.docx`. The match on the kind is case-sensitive: `PDF` as a format and `.PDF` as an
// extension both give the notice.
it.each<[OnlineViewerRoute, Partial<AnyFileRecord>, string]>([
  ['ViewFileOnLine', { format: 'pdf', url: '/media/a.pdf' }, `PDF ${ORIGIN}/media/a.pdf`],
  // Only `format` counts for the university viewer.
  ['ViewFileOnLine', { format: 'pdf', url: '/media/clip.mp4' }, `PDF ${ORIGIN}/media/clip.mp4`],
  [
    'ViewFileOnLine',
    { format: 'docx', url: '/media/a.docx' },
    `WEB 360x1000 ${JSON.stringify(docxSource('https%3A%2F%2Ftavu.test%2Fmedia%2Fa.docx'))}`,
  ],
  [
    'ViewFileOnLine',
    { format: 'mp4', url: '/media/clip.mp4' },
    `VIDEO 320x300 ${ORIGIN}/media/clip.mp4`,
  ],
  ['ViewFileOnLine', { format: 'pptx', url: '/media/slides.pptx' }, NOTICE],
  ['ViewFileOnLine', { format: 'PDF', url: '/media/a.pdf' }, NOTICE],
  ['ViewFileOnLine', { url: '/media/a.pdf' }, NOTICE],
  ['ViewFileOnLine', { format: '', url: '/media/a.pdf' }, NOTICE],
  // Only the extension of `url` counts for the high-school viewer.
  [
    'ReadFileOnLine',
    { format: 'pdf', url: '/lycee/td.docx' },
    `WEB 360x1000 ${JSON.stringify(docxSource('https%3A%2F%2Ftavu.test%2Flycee%2Ftd.docx'))}`,
  ],
  ['ReadFileOnLine', { url: '/lycee/td.pdf' }, `PDF ${ORIGIN}/lycee/td.pdf`],
  ['ReadFileOnLine', { url: '/lycee/clip.mp4' }, `VIDEO 320x300 ${ORIGIN}/lycee/clip.mp4`],
  ['ReadFileOnLine', { format: 'pdf', url: '/lycee/td.PDF' }, NOTICE],
  ['ReadFileOnLine', { format: 'pdf', url: '/lycee/td' }, NOTICE],
  ['ReadFileOnLine', { url: '/lycee/slides.pptx' }, NOTICE],
  // Not a server path: joined to the origin it would name another host.
  ['ReadFileOnLine', { url: '.evil.test/td.pdf' }, NOTICE],
])('%s %j shows %s', async (route, item, body) => {
  open(route, item);
  // Waits for the text, because a PDF is mounted only once its kept page is known.
  expect(await screen.findByText(body, exact)).toBeOnTheScreen();
});

it.each<[OnlineViewerRoute, string]>([
  ['ViewFileOnLine', 'Cours magistral'],
  ['ReadFileOnLine', 'Exercices du chapitre'],
])('%s shows the header band and its own line from the record', async (route, line) => {
  // The record carries both lines, so each screen must pick its own; the last check makes sure the
  // other one is absent.
  open(route, {
    url: '/f/a.pdf',
    format: 'pdf',
    type: 'Cours magistral',
    description: 'Exercices du chapitre',
  });
  // Lets promises started by the mount settle inside `act`, before the checks.
  await act(async () => {});
  expect(screen.getByRole('header', { name: 'SUPPORTS EN LIGNE' })).toBeOnTheScreen();
  expect(screen.getByText('Chapitre 1')).toBeOnTheScreen();
  expect(screen.getByText(line)).toBeOnTheScreen();
  expect(
    screen.queryByText(line === 'Cours magistral' ? 'Exercices du chapitre' : 'Cours magistral'),
  ).not.toBeOnTheScreen();
});

it('goes back with the back control', async () => {
  const { navigator } = open('ReadFileOnLine', { url: '/f/a.pdf' });
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  // The whole list is compared, so a second navigation call would fail the test too.
  expect(navigator.calls).toEqual([['goBack']]);
});

describe('docurl', () => {
  // The name holds a space, `&`, `?` and `=`. Left bare, the `&` would end the `url` parameter
  // right after `Mon cours`.
  const fullUrl = `${ORIGIN}/media/Mon cours & TD?v=2.docx`;

  it('is one bare sandboxed frame on the viewer service, the full URL encoded whole', () => {
    expect(docurlOf(testSettings, fullUrl)).toBe(
      '<iframe width="100%" height="1000px" src="https://viewer.test/view' +
        '?url=https%3A%2F%2Ftavu.test%2Fmedia%2FMon%20cours%20%26%20TD%3Fv%3D2.docx' +
        '&amp;embedded=true" frameborder="0" sandbox="allow-scripts allow-same-origin" title="Document"></iframe>',
    );
  });

  // With both sandbox tokens, a frame of the app's own origin could reach the app's document and
  // lift its own sandbox. The closing quote in the expected text proves that `allow-same-origin`
  // is gone.
  it("keeps scripts away from the app's origin when the viewer is served from it", () => {
    expect(docurlOf(testSettings, fullUrl, 'https://viewer.test')).toContain(
      'sandbox="allow-scripts"',
    );
  });

  // Undoes only the attribute's escaping and leaves the decoding to `URL`, as a browser would.
  // Comparing the full list of pairs also rules out any extra parameter.
  it('hands the service the full URL unchanged once the HTML attribute is read', () => {
    const src = /src="([^"]*)"/.exec(docurlOf(testSettings, fullUrl))?.[1] ?? '';
    const viewer = new URL(src.replaceAll('&amp;', '&'));
    expect(viewer.origin + viewer.pathname).toBe(testSettings.documentViewerUrl);
    expect([...viewer.searchParams]).toEqual([
      ['url', fullUrl],
      ['embedded', 'true'],
    ]);
  });
});

describe('with no network', () => {
  const NEEDS_CONNECTION =
    'Pas de connexion : ce fichier s’ouvre en ligne. Reconnectez-vous, puis réessayez.';
  // Goes offline before the screen renders, because the screen reads the network state for its
  // first attempt at mount.
  const offline = () => {
    const services = createFakeServices();
    services.connectivity.setOnline(false);
    return services;
  };

  it.each<[OnlineViewerRoute, Partial<AnyFileRecord>, RegExp]>([
    ['ViewFileOnLine', { format: 'pdf', url: '/media/a.pdf' }, /^PDF /],
    ['ViewFileOnLine', { format: 'docx', url: '/media/a.docx' }, /^WEB 360x1000/],
    ['ReadFileOnLine', { url: '/lycee/clip.mp4' }, /^VIDEO 320x300/],
  ])(
    '%s %j says it needs a connection, and "Réessayer" shows it once back',
    async (route, item, body) => {
      // Type and description get the same text, so a single check on the line serves both routes.
      const { services } = open(route, { ...item, type: 'Cours', description: 'Cours' }, offline());
      expect(screen.getByRole('alert')).toHaveTextContent(NEEDS_CONNECTION);
      expect(screen.queryByText(body)).not.toBeOnTheScreen();
      // The header band and the record's line stay.
      expect(screen.getByRole('header', { name: 'SUPPORTS EN LIGNE' })).toBeOnTheScreen();
      expect(screen.getByText('Cours')).toBeOnTheScreen();

      // A retry while still offline must leave the message in place. Coming back online is
      // followed by a second press, since the retry is what mounts the viewer.
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(screen.getByRole('alert')).toHaveTextContent(NEEDS_CONNECTION);
      services.connectivity.setOnline(true);
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
      expect(await screen.findByText(body)).toBeOnTheScreen();
    },
  );

  // A connection would not help with this kind, so the notice wins over the offline message.
  it('keeps the notice for a kind it cannot show', () => {
    open('ViewFileOnLine', { format: 'pptx', url: '/media/s.pptx' }, offline());
    expect(screen.getByText(NOTICE, exact)).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('says so when the file fails to load after the network went, not for a damaged file', async () => {
    const { services } = open('ReadFileOnLine', { url: '/lycee/td.pdf' });
    expect(await screen.findByText(`PDF ${ORIGIN}/lycee/td.pdf`)).toBeOnTheScreen();
    // The first failure happens while online and leaves the viewer on screen. The second, after
    // the network is gone, replaces it with the message: the handler asks for connectivity at the
    // time of the failure.
    act(() => loadErrors.current?.());
    expect(screen.getByText(`PDF ${ORIGIN}/lycee/td.pdf`)).toBeOnTheScreen();

    services.connectivity.setOnline(false);
    act(() => loadErrors.current?.());
    expect(screen.getByRole('alert')).toHaveTextContent(NEEDS_CONNECTION);
  });

  // expo-network's Android module (NetworkUtils.kt, isInternetReachable) reports a network that
  // has not earned NET_CAPABILITY_VALIDATED, such as a captive portal, as connected with
  // isInternetReachable false; the backend may still answer on it.
  it('tries a network whose internet access Android has not validated, and says so once the load fails', async () => {
    // Here there is a network but no confirmed internet access, the one state in which
    // `hasNetwork` and `isOnline` differ.
    jest.mocked(getNetworkStateAsync).mockResolvedValue({
      type: NetworkStateType.WIFI,
      isConnected: true,
      isInternetReachable: false,
    });
    // The mocked state must be in place first, and its promise settled before rendering, because
    // the screen asks `hasNetwork` at mount.
    const connectivity = createConnectivity();
    await act(async () => {});
    renderScreen(ReadFileOnLine, {
      route: 'ReadFileOnLine',
      params: { item: { id: 1, name: 'TD 1', url: '/lycee/td.pdf' } as AnyFileRecord },
      services: { ...createFakeServices(), connectivity },
    });
    expect(await screen.findByText(`PDF ${ORIGIN}/lycee/td.pdf`)).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();

    act(() => loadErrors.current?.());
    expect(screen.getByRole('alert')).toHaveTextContent(NEEDS_CONNECTION);
    // Unlike in the offline case, this retry goes through without any change of network, since
    // `hasNetwork` is still true.
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText(`PDF ${ORIGIN}/lycee/td.pdf`)).toBeOnTheScreen();
  });
});
