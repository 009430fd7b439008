import type { ChapitreRecord, ModuleRecord, Payload } from '../backend/records';
import type { RequestOptions } from '../backend/BackendServices';
import type { Services } from '../platform/PlatformProvider';
import { ensureOpen } from '../ui/opening';

export type ListServices = Pick<Services, 'universite'>;

/** Sends the request, aborted with `signal`; rejects when it fails or `signal` has aborted. */
async function untilClosed<T>(
  signal: AbortSignal,
  request: (options: RequestOptions) => Promise<T>,
): Promise<T> {
  const answer = await request({ signal });
  ensureOpen(signal);
  return answer;
}

export const getModules = (
  services: ListServices,
  uniteId: number,
  signal: AbortSignal,
): Promise<Payload<ModuleRecord[]>> =>
  untilClosed(signal, (request) => services.universite.modulesByUe(uniteId, request));

export const getChapitres = (
  services: ListServices,
  moduleId: number,
  signal: AbortSignal,
): Promise<Payload<ChapitreRecord[]>> =>
  untilClosed(signal, (request) => services.universite.chapitresByModule(moduleId, request));

/** A heading: the first letter of each word in capitals, the rest as received. */
export function headingOf(name: string): string {
  return name.replace(
    /(^|\s)(\S)/gu,
    (_match, space: string, letter: string) => space + letter.toLocaleUpperCase('fr'),
  );
}
