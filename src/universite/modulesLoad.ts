/*
 * Requests a unit's modules or a module's chapters, passing on the caller's abort signal, and
 * capitalises headings.
 */
import type { ChapitreRecord, ModuleRecord, Payload } from '../backend/records';
import type { Services } from '../platform/PlatformProvider';

export type ListServices = Pick<Services, 'universite'>;

export const getModules = (
  services: ListServices,
  unitId: number,
  signal: AbortSignal,
): Promise<Payload<ModuleRecord[]>> => services.universite.modulesByUe(unitId, { signal });

export const getChapitres = (
  services: ListServices,
  moduleId: number,
  signal: AbortSignal,
): Promise<Payload<ChapitreRecord[]>> =>
  services.universite.chapitresByModule(moduleId, { signal });

/** A heading: the first letter of each word in capitals, the rest as received. */
export function headingOf(name: string): string {
  // Only white space or the start begins a word: "chimie de l'eau" becomes "Chimie De L'eau".
  return name.replace(
    /(^|\s)(\S)/gu,
    (_match, space: string, letter: string) => space + letter.toLocaleUpperCase('fr'),
  );
}
