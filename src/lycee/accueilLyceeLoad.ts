import type { ApiAnswer } from '../backend/BackendServices';
import { isJsonObject, listPayloadOf, readNamedRecord } from '../backend/parse';
import type { MatiereRecord } from '../backend/records';
import { SESSION_REFUSED_STATUS, SessionEnded } from '../backend/sessions';
import { StoreKeys } from '../backend/storeKeys';
import type { Services } from '../platform/PlatformProvider';
import { ensureOpen } from '../ui/opening';
import {
  useScreenQuery,
  useStageQuery,
  useStagedLoad,
  type ScreenQuery,
} from '../ui/screenQueries';

export const SUBJECTS_AFTER_MS = 2000;

type HomeServices = Pick<Services, 'keyValueStore' | 'usersApi' | 'matieresApi'>;

/** An answer that cannot feed the next step; the home keeps " LOADING ". */
export class NoUsableAnswer extends Error {}

/** A refused session ends the load: no later answer could feed the home. */
function ensureSessionAccepted(answer: ApiAnswer): void {
  if (answer.status === SESSION_REFUSED_STATUS) throw new SessionEnded();
}

/** The body's `data` of a successful answer (cached or not), when it is an object. */
function dataOf(answer: ApiAnswer): Record<string, unknown> | undefined {
  ensureSessionAccepted(answer);
  if (!answer.ok || !isJsonObject(answer.data)) return undefined;
  return answer.data;
}

/** Stores `school_id` (what the subject step waits for), then `emaillycee`. */
async function storeSchool({ keyValueStore: store, usersApi }: HomeServices, signal: AbortSignal) {
  const answer = await usersApi.getUserDetails({ signal });
  ensureOpen(signal);
  const user = dataOf(answer)?.data;
  const school = isJsonObject(user) ? user.school : undefined;
  if (!isJsonObject(user) || !isJsonObject(school) || typeof school.id !== 'number') {
    throw new NoUsableAnswer('user details without a school');
  }
  const storingSchool = store.set(StoreKeys.schoolId, String(school.id));
  // A record without an e-mail must not leave the previous student's under the sign-out event.
  (typeof user.email === 'string'
    ? store.set(StoreKeys.emaillycee, user.email)
    : store.remove(StoreKeys.emaillycee)
  ).catch(() => undefined);
  await storingSchool;
}

async function fetchSubjects(
  { keyValueStore: store, matieresApi }: HomeServices,
  signal: AbortSignal,
): Promise<MatiereRecord[]> {
  const schoolId = await store.get(StoreKeys.schoolId);
  if (schoolId === null) throw new NoUsableAnswer('school_id is not stored');
  // An aborted request would fall back on the response cache for nothing.
  ensureOpen(signal);
  const answer = await matieresApi.getMatieresBySchool(schoolId, { signal });
  ensureSessionAccepted(answer);
  const subjects = answer.ok ? listPayloadOf(answer.data, readNamedRecord) : undefined;
  if (!subjects) throw new NoUsableAnswer('subject answer without a list');
  return subjects;
}

const HOME = ['lycee', 'home'] as const;

/**
 * The high-school home's start-up, one query per request: the user details at once (while
 * `active`), the subjects at the later of 2,000 ms and `school_id` stored in this showing.
 */
export function useSubjects(
  services: HomeServices,
  active: boolean,
): ScreenQuery<readonly MatiereRecord[]> {
  const school = useScreenQuery(
    [...HOME, 'me'],
    active ? (signal) => storeSchool(services, signal) : null,
  );
  const subjects = useStageQuery(
    [...HOME, 'matieresBySchool'],
    { needs: [school], notBefore: SUBJECTS_AFTER_MS },
    (signal) => fetchSubjects(services, signal),
  );
  return useStagedLoad(HOME, [school, subjects], subjects);
}
