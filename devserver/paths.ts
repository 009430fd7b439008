/**
 * The path of a request URL with each segment percent-decoded on its own, so an encoded "/"
 * stays inside its segment. Undefined for a malformed escape.
 */
export function decodePathSegments(rawUrl: string): string[] | undefined {
  const path = rawUrl.split('?')[0];
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}
