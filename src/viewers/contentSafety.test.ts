/*
 * Pins down the rules of contentSafety with tables of addresses, without rendering a view or a
 * frame. Origins come first, because both the sandbox choice and the check on a fragment's frame
 * compare what originOf returns.
 */
import { mayWebViewLoad, originOf, viewerFrameSandbox } from './contentSafety';

/**
 * The bare space matters: a row below reports this address with %20, and the two match only once
 * both are decoded.
 */
const FILE = 'https://tavu.test/media/cours 1.mp4';
const VIEWER = 'https://viewer.test/view?url=x&embedded=true';

it.each([
  ['https://Tavu.test:8443/a?b#c', 'https://tavu.test:8443'],
  ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ['about:blank', null],
  ['/media/a.mp4', null],
])('the origin of %s is %s', (address, origin) => {
  expect(originOf(address)).toBe(origin);
});

describe('the document viewer frame', () => {
  // A relative address has no origin of its own, so it is treated like the app's origin and gets
  // no allow-same-origin.
  it.each([
    // Another origin keeps its own: its scripts cannot reach the app.
    [VIEWER, 'https://app.tavu.test', 'allow-scripts allow-same-origin'],
    [VIEWER, null, 'allow-scripts allow-same-origin'],
    // Served from the app's own origin, scripts and that origin together would reach the app.
    ['https://APP.tavu.test/viewer?url=x', 'https://app.tavu.test', 'allow-scripts'],
    ['/viewer?url=x', 'https://app.tavu.test', 'allow-scripts'],
  ])('at %s beside the app at %s gets "%s"', (address, app, sandbox) => {
    expect(viewerFrameSandbox(address, app)).toBe(sandbox);
  });

  it.each(['allow-top-navigation', 'allow-popups', 'allow-modals', 'allow-forms'])(
    'never gets %s',
    (flag) => {
      expect(viewerFrameSandbox(VIEWER, null)).not.toContain(flag);
      // With the app on the viewer's origin the shorter sandbox is returned, so both possible
      // values are checked.
      expect(viewerFrameSandbox(VIEWER, 'https://viewer.test')).not.toContain(flag);
    },
  );
});

describe("a phone's web view", () => {
  const video = { uri: FILE };
  const fragment = { html: '<iframe></iframe>', frameAddress: VIEWER };

  // A missing isTopFrame counts as the top frame, where a fragment may load only about:blank. With
  // false, the fragment's frame is compared by origin alone, which is why /assets/page2 passes.
  it.each([
    [video, { url: FILE, isTopFrame: true }, true],
    [video, { url: 'https://tavu.test/media/cours%201.mp4' }, true],
    [video, { url: 'https://evil.test/', isTopFrame: true }, false],
    [video, { url: 'https://tavu.test/media/other.mp4' }, false],
    [video, { url: FILE, isTopFrame: false }, false],
    [fragment, { url: 'about:blank', isTopFrame: true }, true],
    [fragment, { url: 'about:blank' }, true],
    [fragment, { url: VIEWER, isTopFrame: true }, false],
    [fragment, { url: 'https://evil.test/', isTopFrame: true }, false],
    [fragment, { url: VIEWER, isTopFrame: false }, true],
    [fragment, { url: 'https://viewer.test/assets/page2', isTopFrame: false }, true],
    [fragment, { url: 'https://evil.test/', isTopFrame: false }, false],
  ])('given %j may load %j: %s', (content, load, allowed) => {
    expect(mayWebViewLoad(load, content)).toBe(allowed);
  });
});
