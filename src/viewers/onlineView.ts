import type { AnyFileRecord } from '../backend/records';
import type { Settings } from '../backend/Settings';
import { readingPositionKeyOf } from '../backend/storeKeys';
import { appOrigin } from './appOrigin';
import { viewerFrameSandbox } from './contentSafety';
import { onlineKindOf, type OnlineKind } from './fileKinds';
import type { OnlineViewerVariant } from './onlineViewerVariants';

/** The file's full URL: the server origin followed directly by the record's server path. */
function fullUrlOf(settings: Settings, serverPath: string): string {
  return settings.serverOrigin + serverPath;
}

/** The document-viewer service's address for a document, the document's URL encoded whole. */
function documentViewerAddressOf(settings: Settings, fullUrl: string): string {
  return `${settings.documentViewerUrl}?url=${encodeURIComponent(fullUrl)}&embedded=true`;
}

const HTML_ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

function escapeHtmlAttribute(value: string): string {
  return value.replace(/[&"'<>]/g, (character) => HTML_ATTRIBUTE_ESCAPES[character]);
}

/**
 * The bare HTML fragment the web view shows for a DOCX file: one frame on the viewer service,
 * sandboxed so that what the service serves can neither move the app nor open windows.
 */
export function docurlOf(settings: Settings, fullUrl: string, origin = appOrigin): string {
  const address = documentViewerAddressOf(settings, fullUrl);
  const src = escapeHtmlAttribute(address);
  const sandbox = viewerFrameSandbox(address, origin);
  return (
    `<iframe width="100%" height="1000px" src="${src}" frameborder="0" ` +
    `sandbox="${sandbox}" title="Document"></iframe>`
  );
}

export interface OnlineView {
  /** What the body shows; null for the notice. */
  kind: OnlineKind | null;
  fullUrl: string;
  docurl: string;
  /** The document viewer's address for the file, the one place its frame may load. */
  viewerAddress: string;
  name: string;
  /** The record's free text above the file; empty when the record has none. */
  line: string;
  /** Where the student's page or second in the file is kept, shared with its saved copy. */
  positionKey: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Everything the screen shows for a record, built once when it opens. A `url` that is not a
 * server path ("/…") could name another host once joined to the origin, so it gets the notice.
 */
export function onlineViewOf(
  variant: OnlineViewerVariant,
  settings: Settings,
  item: AnyFileRecord,
): OnlineView {
  const serverPath = textOf(item.url);
  const fullUrl = fullUrlOf(settings, serverPath);
  return {
    kind: serverPath.startsWith('/') ? onlineKindOf(variant.kindOf(item)) : null,
    fullUrl,
    docurl: docurlOf(settings, fullUrl),
    viewerAddress: documentViewerAddressOf(settings, fullUrl),
    name: textOf(item.name),
    line: textOf(variant.lineOf(item)),
    positionKey: readingPositionKeyOf(variant.track, serverPath),
  };
}
