import type { UeRecord } from '../backend/records';
import { StoreKeys } from '../backend/storeKeys';
import type { KeyValueStore } from '../platform/KeyValueStore';
import type { Services } from '../platform/PlatformProvider';
import { ensureOpen } from '../ui/opening';
import {
  useScreenQuery,
  useStageQuery,
  useStagedLoad,
  type ScreenQuery,
} from '../ui/screenQueries';

export const STAGE_2_AFTER_MS = 3000;
export const STAGE_3_AFTER_MS = 5000;

type StageServices = Pick<Services, 'keyValueStore' | 'universite'>;

/** A stage whose answer cannot feed the next one; the sequence ends there. */
export class StageFailed extends Error {}

async function storedValue(store: KeyValueStore, key: string): Promise<string> {
  const value = await store.get(key);
  if (value === null) throw new StageFailed(`${key} is not stored`);
  return value;
}

/** Stage 1: `option` stored is what stage 2 waits for; the e-mail follows it. */
async function storeUserDetails(
  { keyValueStore: store, universite }: StageServices,
  signal: AbortSignal,
) {
  const user = await universite.me({ signal });
  ensureOpen(signal);
  if (typeof user?.option !== 'number') throw new StageFailed('user details without option');
  const email = user.email;
  const storingOption = store.set(StoreKeys.option, String(user.option));
  // A record without an e-mail must not leave the previous student's under the sign-out event.
  (typeof email === 'string'
    ? store.set(StoreKeys.emailsity, email)
    : store.remove(StoreKeys.emailsity)
  ).catch(() => undefined);
  await storingOption;
}

async function storeOption(
  { keyValueStore: store, universite }: StageServices,
  signal: AbortSignal,
) {
  const option = await storedValue(store, StoreKeys.option);
  const record = await universite.options(option, { signal });
  ensureOpen(signal);
  if (typeof record?.annee !== 'string' || typeof record.school_name !== 'string') {
    throw new StageFailed('option without year or school');
  }
  await Promise.all([
    store.set(StoreKeys.annee, record.annee),
    store.set(StoreKeys.schoolname, record.school_name),
  ]);
}

async function storeFirstClass(
  { keyValueStore: store, universite }: StageServices,
  signal: AbortSignal,
) {
  const option = await storedValue(store, StoreKeys.option);
  const classes = await universite.classesByOption(option, { signal });
  ensureOpen(signal);
  if (!classes?.length) throw new StageFailed('option without classes');
  await store.set(StoreKeys.classeid, String(classes[0].id));
}

async function fetchUnits(
  { keyValueStore: store, universite }: StageServices,
  signal: AbortSignal,
) {
  const annee = await storedValue(store, StoreKeys.annee);
  const schoolname = await storedValue(store, StoreKeys.schoolname);
  const classeid = await storedValue(store, StoreKeys.classeid);
  return universite.unitesByStudent(annee, schoolname, classeid, { signal });
}

const HOME = ['universite', 'home'] as const;

/**
 * The home's three stages, one query per request: the user details at once (while `active`);
 * the option and the first class at the later of 3 s and `option` stored in this showing; the
 * units at the later of 5 s and both stage-2 values stored. A stage that fails ends the sequence:
 * the stages after it wait for an answer that never comes.
 */
export function useUnits(
  services: StageServices,
  active: boolean,
): ScreenQuery<readonly UeRecord[]> {
  const user = useScreenQuery(
    [...HOME, 'me'],
    active ? (signal) => storeUserDetails(services, signal) : null,
  );
  const stage2 = { needs: [user], notBefore: STAGE_2_AFTER_MS };
  const option = useStageQuery([...HOME, 'options'], stage2, (signal) =>
    storeOption(services, signal),
  );
  const firstClass = useStageQuery([...HOME, 'classesByOption'], stage2, (signal) =>
    storeFirstClass(services, signal),
  );
  const units = useStageQuery(
    [...HOME, 'unitesByStudent'],
    { needs: [option, firstClass], notBefore: STAGE_3_AFTER_MS },
    // A body without a unit list shows no cards.
    async (signal): Promise<readonly UeRecord[]> => (await fetchUnits(services, signal)) ?? [],
  );
  return useStagedLoad(HOME, [user, option, firstClass, units], units);
}
