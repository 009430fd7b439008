/*
 * Checks the props that the phones' component hands to its WebView; no page is loaded. Each test
 * renders through webViewProps, then reads the props or calls the load callback itself. That
 * callback runs the real rule from contentSafety, so the tests also cover how the source is passed
 * on to it.
 */
import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { WebContent } from './WebContent.native';

const FILE = 'https://tavu.test/media/clip.mp4';
const VIEWER = 'https://viewer.test/view?url=x&embedded=true';

function webViewProps(source: Parameters<typeof WebContent>[0]['source']) {
  const view = render(<WebContent source={source} width={320} height={300} title="clip" />);
  return view.UNSAFE_getByType(WebView).props;
}

it.each([
  ['a file', { uri: FILE }, false],
  ['the viewer fragment', { html: '<iframe></iframe>', frameAddress: VIEWER }, true],
])('%s opens no window, runs scripts only for the viewer (%s)', (_name, source, scripts) => {
  const props = webViewProps(source);
  expect(props).toMatchObject({
    javaScriptEnabled: scripts,
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: false,
  });
  // react-native-webview gives a page its postMessage bridge only when onMessage is set, so
  // leaving the prop out is what withholds the bridge.
  expect(props.onMessage).toBeUndefined();
});

it('never leaves the file for another address', () => {
  const { onShouldStartLoadWithRequest: mayLoad, source } = webViewProps({ uri: FILE });
  expect(source).toEqual({ uri: FILE });
  expect(mayLoad({ url: FILE, isTopFrame: true })).toBe(true);
  expect(mayLoad({ url: 'https://evil.test/', isTopFrame: true })).toBe(false);
});

it('shows the fragment and keeps its frame on the viewer', () => {
  const { onShouldStartLoadWithRequest: mayLoad, source } = webViewProps({
    html: '<p></p>',
    frameAddress: VIEWER,
  });
  // frameAddress is not handed to the WebView; only the load callback still uses it.
  expect(source).toEqual({ html: '<p></p>' });
  expect(mayLoad({ url: VIEWER, isTopFrame: false })).toBe(true);
  expect(mayLoad({ url: 'https://evil.test/', isTopFrame: true })).toBe(false);
});
