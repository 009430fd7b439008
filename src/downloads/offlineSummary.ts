import type { LocalFiles } from '../platform/LocalFiles';
import { sizeText } from './sizeText';
import { counted, plurals, strings } from '../ui/strings.fr';

/** "3 fichiers · 12,5 Mo". */
export function summaryText(fileCount: number, totalBytes: number): string {
  return strings.downloads.summary(counted(fileCount, plurals.files), sizeText(totalBytes));
}

/**
 * The summary of a download list: each saved file counted once, however often the list holds it;
 * a listed file missing from the device counts with no size.
 */
export async function summaryOf(
  paths: readonly string[] | null,
  localFiles: LocalFiles,
): Promise<string> {
  const files = [...new Set(paths ?? [])];
  const sizes = await Promise.all(files.map((path) => localFiles.size(path)));
  return summaryText(
    files.length,
    sizes.reduce<number>((total, size) => total + (size ?? 0), 0),
  );
}
