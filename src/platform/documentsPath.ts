const FORBIDDEN_IN_SEGMENT = /[\u0000-\u001f\u007f\\]/;

/**
 * The folder and file names of `path` below `documentsDirectory`. Throws for a path that is not
 * strictly inside it, so that no caller can write or read elsewhere.
 */
export function segmentsInside(documentsDirectory: string, path: string): string[] {
  const prefix = documentsDirectory + '/';
  const segments = path.startsWith(prefix) ? path.slice(prefix.length).split('/') : [];
  const inside =
    segments.length > 0 &&
    segments.every(
      (segment) =>
        segment !== '' &&
        segment !== '.' &&
        segment !== '..' &&
        !FORBIDDEN_IN_SEGMENT.test(segment),
    );
  if (!inside) throw new Error('Path outside the documents directory');
  return segments;
}
