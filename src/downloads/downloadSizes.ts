import { sizeText } from './sizeText';
import { counted, plurals, strings } from '../ui/strings.fr';

const texts = strings.fileLists;

/** Above this, a download over mobile data asks first (10 Mo, in the units the sizes show). */
export const MOBILE_DATA_QUESTION_BYTES = 10 * 1024 * 1024;

/** How many HEAD requests a batch's total makes at the same time. */
const SIZES_AT_ONCE = 4;

/** A batch's total: the bytes of the files whose size is known, and how many are not. */
export interface BatchSize {
  bytes: number;
  unknown: number;
}

/** Asks each file's size, SIZES_AT_ONCE at a time, and adds them up. */
export async function batchSizeOf(
  urls: readonly string[],
  sizeOf: (url: string) => Promise<number | null>,
): Promise<BatchSize> {
  const total: BatchSize = { bytes: 0, unknown: 0 };
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const size = await sizeOf(urls[next++]);
      if (size === null) total.unknown++;
      else total.bytes += size;
    }
  };
  await Promise.all(Array.from({ length: Math.min(SIZES_AT_ONCE, urls.length) }, worker));
  return total;
}

/** Whether a download of this size, on this network, asks before it starts. */
export const asksOverMobileData = (bytes: number | null, cellular: boolean) =>
  cellular && bytes !== null && bytes > MOBILE_DATA_QUESTION_BYTES;

/**
 * "Télécharger 5 fichiers (12,4 Mo, et 2 de taille inconnue) ?", and under it, over mobile data
 * with more than the limit known, that the student is not on Wi-Fi.
 */
export function batchQuestion(
  files: number,
  { bytes, unknown }: BatchSize,
  cellular: boolean,
): { title: string; message?: string } {
  const known = files - unknown;
  const size =
    known === 0
      ? texts.unknownSize
      : unknown === 0
        ? sizeText(bytes)
        : texts.sizeAndUnknown(sizeText(bytes), unknown);
  const title = texts.downloadAllQuestion(counted(files, plurals.files), size);
  return asksOverMobileData(bytes, cellular) ? { title, message: texts.notOnWifi } : { title };
}
