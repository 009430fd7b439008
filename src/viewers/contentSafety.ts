/**
 * What served content may do. Frames never get top navigation or popups; scripts run only in the
 * document viewer, and never in a frame that also keeps the app's own origin, from which a
 * script could reach the app's store and screens.
 */

/** Scheme, host and port of an absolute address, lower-cased; null when it has none. */
export function originOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}

/**
 * The sandbox of the frame that loads the document viewer: scripts, and the viewer's own origin
 * only when that origin is not the app's (on phones the app has no web origin).
 */
export function viewerFrameSandbox(viewerAddress: string, appOrigin: string | null): string {
  const viewerOrigin = originOf(viewerAddress);
  const ownOrigin = viewerOrigin !== null && viewerOrigin !== appOrigin;
  return ownOrigin ? 'allow-scripts allow-same-origin' : 'allow-scripts';
}

/** What a phone's web view is about to load; `isTopFrame` is reported by iOS only. */
export interface WebViewLoad {
  url: string;
  isTopFrame?: boolean;
}

/** The address the view was given, or an HTML fragment with the address of its viewer frame. */
export type WebViewContent = { uri: string } | { html: string; frameAddress: string };

function decoded(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}

/** A view may report the address it was given with its characters percent-encoded. */
function sameAddress(reported: string, given: string): boolean {
  return reported === given || decoded(reported) === decoded(given);
}

/** The blank document a web view loads an HTML fragment into. */
const FRAGMENT_DOCUMENT = 'about:blank';

/**
 * The web view never leaves the file's or the viewer's address: the page itself stays where it
 * was opened, and the fragment's frame stays on the viewer's origin.
 */
export function mayWebViewLoad(load: WebViewLoad, content: WebViewContent): boolean {
  if ('uri' in content) return load.isTopFrame !== false && sameAddress(load.url, content.uri);
  if (load.isTopFrame !== false) return load.url === FRAGMENT_DOCUMENT;
  const frameOrigin = originOf(content.frameAddress);
  return frameOrigin !== null && originOf(load.url) === frameOrigin;
}

/** A page given as HTML with nothing else to show: the view loads that page and nothing more. */
export function mayInertPageLoad(load: WebViewLoad): boolean {
  return load.isTopFrame !== false && load.url === FRAGMENT_DOCUMENT;
}
