import type { FileVersion, VersionAnswer } from './Downloader';

// The reading of a server's answer and the version questions, apart from the parts' code, so that
// the web start script can ask a question without it.

/** The headers of an answer that the Downloaders read. */
export interface AnswerHead {
  status: number;
  contentLength: string | null;
  contentRange: string | null;
  contentEncoding: string | null;
  etag: string | null;
  lastModified: string | null;
}

export function answerHeadOf(response: {
  status: number;
  headers: { get(name: string): string | null };
}): AnswerHead {
  const get = (name: string) => response.headers.get(name);
  return {
    status: response.status,
    contentLength: get('Content-Length'),
    contentRange: get('Content-Range'),
    contentEncoding: get('Content-Encoding'),
    etag: get('ETag'),
    lastModified: get('Last-Modified'),
  };
}

/** The version an answer names. */
export const versionOfHead = ({ etag, lastModified }: AnswerHead): FileVersion => ({
  etag,
  lastModified,
});

/**
 * The conditional headers that ask for `version`: If-None-Match with its ETag (weak ones too:
 * that comparison is weak), else If-Modified-Since with its date.
 */
export function conditionalHeaders({ etag, lastModified }: FileVersion): Record<string, string> {
  if (etag) return { 'If-None-Match': etag };
  if (lastModified) return { 'If-Modified-Since': lastModified };
  return {};
}

/** A conditional HEAD of `url` through the platform's fetch. */
export async function askVersionSince(
  fetchHead: (
    url: string,
    headers: Record<string, string>,
  ) => Promise<{ status: number; headers: { get(name: string): string | null } }>,
  url: string,
  version: FileVersion,
): Promise<VersionAnswer> {
  const head = answerHeadOf(await fetchHead(url, conditionalHeaders(version)));
  return { status: head.status, version: versionOfHead(head) };
}
