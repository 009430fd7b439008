import { queryOptions } from '@tanstack/react-query';

import type { ChapitreRecord, ModuleRecord, UeRecord } from '../backend/records';
import { SessionEnded } from '../backend/sessions';
import { StoreKeys } from '../backend/storeKeys';
import type { Services } from '../platform/PlatformProvider';
import {
  ensureOpen,
  openingQueryFn,
  sinceOpening,
  type Opening,
  type Showing,
} from '../ui/opening';
import { getChapitres, getModules, type ListServices } from './modulesLoad';
import { getProfile } from './profileFields';
import { createRequestPacer } from './requestPacer';

export const STAGE_2_AFTER_MS = 3000;
export const STAGE_3_AFTER_MS = 5000;

export const modulesKey = (unitId: number, opening: Opening) =>
  ['universite', 'modulesByUe', unitId, opening.id] as const;

/** The modules of a teaching unit; a body without a module list shows no modules. */
export const modulesQuery = (services: ListServices, unitId: number, opening: Opening) =>
  queryOptions({
    queryKey: modulesKey(unitId, opening),
    queryFn: openingQueryFn(
      async (signal): Promise<readonly ModuleRecord[]> =>
        (await getModules(services, unitId, signal)) ?? [],
    ),
  });

export const profileKey = (opening: Opening) => ['universite', 'me', opening.id] as const;

export const profileQuery = (services: Pick<Services, 'universite'>, opening: Opening) =>
  queryOptions({
    queryKey: profileKey(opening),
    queryFn: openingQueryFn((signal) => getProfile(services, signal)),
  });

// Browsers refuse requests beyond a few hundred pending ones; a few at a time keep them all.
export const MAX_IN_FLIGHT = 6;
/** The waits before the second and later attempts; a module fails once they are used up. */
const RETRY_DELAYS_MS = [1000, 3000];

/** The chapter lists' own retries (nothing else retries); a refused session stays refused. */
export const chapterRetries = {
  retry: (failures: number, error: unknown) =>
    !(error instanceof SessionEnded) && failures < RETRY_DELAYS_MS.length,
  retryDelay: (failures: number) => RETRY_DELAYS_MS[failures],
};

export const chaptersKey = (moduleId: number) =>
  ['universite', 'chapitresByModule', moduleId] as const;

/** The chapter list query of one opening of `Modules`, by module. */
export type ChaptersQuery = ReturnType<typeof createChaptersQuery>;

/**
 * The chapter list of a module as a query, its requests paced MAX_IN_FLIGHT at a time over the
 * opening; a module's later attempts (its retries, a "Réessayer") go ahead of the modules still
 * waiting.
 */
export function createChaptersQuery(services: ListServices) {
  const pacer = createRequestPacer(MAX_IN_FLIGHT);
  const asked = new Set<number>();
  return (moduleId: number) =>
    queryOptions({
      queryKey: chaptersKey(moduleId),
      queryFn: ({ signal }): Promise<readonly ChapitreRecord[]> => {
        const first = asked.has(moduleId);
        asked.add(moduleId);
        return pacer.schedule(
          // A body without a chapter list shows no chapters.
          async () => (await getChapitres(services, moduleId, signal)) ?? [],
          { first, signal },
        );
      },
      ...chapterRetries,
    });
}

type StageServices = Pick<Services, 'keyValueStore' | 'universite'>;

/** A stage whose answer cannot feed the next one; the sequence ends there. */
export class StageFailed extends Error {}

const homeKey = ({ opening, attempt }: Showing) =>
  ['universite', 'home', opening.id, attempt] as const;

/** Stage 1: the option, stored (what stage 2 waits for), then the e-mail. */
export const userStageQuery = (services: StageServices, showing: Showing) =>
  queryOptions({
    queryKey: [...homeKey(showing), 'me'] as const,
    queryFn: openingQueryFn(async (signal) => {
      const user = await services.universite.me({ signal });
      ensureOpen(signal);
      if (typeof user?.option !== 'number') throw new StageFailed('user details without option');
      const option = String(user.option);
      const { keyValueStore: store } = services;
      const storingOption = store.set(StoreKeys.option, option);
      // A record without an e-mail must not leave the previous student's under the sign-out event.
      (typeof user.email === 'string'
        ? store.set(StoreKeys.emailsity, user.email)
        : store.remove(StoreKeys.emailsity)
      ).catch(() => undefined);
      await storingOption;
      return option;
    }),
  });

/**
 * A later stage: sent no earlier than `notBefore` ms after the home opened, the wait on the
 * query's own signal, so that leaving the screen ends it and nothing after it is sent.
 */
function laterStage<T>(
  showing: Showing,
  notBefore: number,
  load: (signal: AbortSignal) => Promise<T>,
) {
  return {
    queryFn: openingQueryFn(async (signal) => {
      await sinceOpening(showing.opening, notBefore, signal);
      return load(signal);
    }),
  };
}

export interface SchoolYear {
  annee: string;
  schoolname: string;
}

/** Stage 2: the option's year and school, stored. */
export const optionStageQuery = (
  services: StageServices,
  showing: Showing,
  option: string | undefined,
) =>
  queryOptions({
    queryKey: [...homeKey(showing), 'options', option] as const,
    enabled: option !== undefined,
    ...laterStage(showing, STAGE_2_AFTER_MS, async (signal): Promise<SchoolYear> => {
      const record = await services.universite.options(option!, { signal });
      ensureOpen(signal);
      if (typeof record?.annee !== 'string' || typeof record.school_name !== 'string') {
        throw new StageFailed('option without year or school');
      }
      const { annee, school_name: schoolname } = record;
      const { keyValueStore: store } = services;
      await Promise.all([
        store.set(StoreKeys.annee, annee),
        store.set(StoreKeys.schoolname, schoolname),
      ]);
      return { annee, schoolname };
    }),
  });

/** Stage 2, beside the year: the option's first class, stored. */
export const firstClassStageQuery = (
  services: StageServices,
  showing: Showing,
  option: string | undefined,
) =>
  queryOptions({
    queryKey: [...homeKey(showing), 'classesByOption', option] as const,
    enabled: option !== undefined,
    ...laterStage(showing, STAGE_2_AFTER_MS, async (signal) => {
      const classes = await services.universite.classesByOption(option!, { signal });
      ensureOpen(signal);
      if (!classes?.length) throw new StageFailed('option without classes');
      const classeid = String(classes[0].id);
      await services.keyValueStore.set(StoreKeys.classeid, classeid);
      return classeid;
    }),
  });

/** Stage 3: the student's units; a body without a unit list shows no cards. */
export const unitsStageQuery = (
  services: StageServices,
  showing: Showing,
  year: SchoolYear | undefined,
  classeid: string | undefined,
) =>
  queryOptions({
    queryKey: [...homeKey(showing), 'unitesByStudent', year, classeid] as const,
    enabled: year !== undefined && classeid !== undefined,
    ...laterStage(
      showing,
      STAGE_3_AFTER_MS,
      async (signal): Promise<readonly UeRecord[]> =>
        (await services.universite.unitesByStudent(year!.annee, year!.schoolname, classeid!, {
          signal,
        })) ?? [],
    ),
  });
