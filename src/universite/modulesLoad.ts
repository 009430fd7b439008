import type { ChapitreRecord, ModuleRecord, Payload } from '../backend/records';
import { StoreKeys } from '../backend/storeKeys';
import type { Services } from '../platform/PlatformProvider';
import { ensureOpen } from '../ui/opening';

export type ListServices = Pick<Services, 'keyValueStore' | 'universite'>;

/** Reads `token` just before the request; rejects when either fails or `signal` has aborted. */
async function withToken<T>(
  services: ListServices,
  signal: AbortSignal,
  request: (token: string | null) => Promise<T>,
): Promise<T> {
  const answer = await request(await services.keyValueStore.get(StoreKeys.token));
  ensureOpen(signal);
  return answer;
}

export const getModules = (
  services: ListServices,
  uniteId: number,
  signal: AbortSignal,
): Promise<Payload<ModuleRecord[]>> =>
  withToken(services, signal, (token) => services.universite.modulesByUe(token, uniteId));

export const getChapitres = (
  services: ListServices,
  moduleId: number,
  signal: AbortSignal,
): Promise<Payload<ChapitreRecord[]>> =>
  withToken(services, signal, (token) => services.universite.chapitresByModule(token, moduleId));

/** A heading: the first letter of each word in capitals, the rest as received. */
export function headingOf(name: string): string {
  return name.replace(
    /(^|\s)(\S)/gu,
    (_match, space: string, letter: string) => space + letter.toLocaleUpperCase('fr'),
  );
}
