import { queryOptions } from '@tanstack/react-query';

import type { ApiAnswer } from '../backend/BackendServices';
import { isJsonObject, listPayloadOf, readNamedRecord } from '../backend/parse';
import type { MatiereRecord } from '../backend/records';
import { SESSION_REFUSED_STATUS, SessionEnded } from '../backend/sessions';
import { StoreKeys } from '../backend/storeKeys';
import type { Services } from '../platform/PlatformProvider';
import { ensureOpen, openingQueryFn, sinceOpening, type Showing } from '../ui/opening';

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

/** Stores `school_id` (what the subject step waits for), then `emaillycee`; the school's id. */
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
  return String(school.id);
}

async function fetchSubjects(
  { matieresApi }: HomeServices,
  schoolId: string,
  signal: AbortSignal,
): Promise<readonly MatiereRecord[]> {
  // An aborted request would fall back on the response cache for nothing.
  ensureOpen(signal);
  const answer = await matieresApi.getMatieresBySchool(schoolId, { signal });
  ensureSessionAccepted(answer);
  const subjects = answer.ok ? listPayloadOf(answer.data, readNamedRecord) : undefined;
  if (!subjects) throw new NoUsableAnswer('subject answer without a list');
  return subjects;
}

const homeKey = ({ opening, attempt }: Showing) => ['lycee', 'home', opening.id, attempt] as const;

/** The home's first step: the user details, at once. */
export const schoolQuery = (services: HomeServices, showing: Showing) =>
  queryOptions({
    queryKey: [...homeKey(showing), 'me'] as const,
    queryFn: openingQueryFn((signal) => storeSchool(services, signal)),
  });

/** The subjects of the school, at the later of 2,000 ms after the opening and its school's id. */
export const subjectsQuery = (
  services: HomeServices,
  showing: Showing,
  schoolId: string | undefined,
) =>
  queryOptions({
    queryKey: [...homeKey(showing), 'matieresBySchool', schoolId] as const,
    enabled: schoolId !== undefined,
    queryFn: openingQueryFn(async (signal) => {
      await sinceOpening(showing.opening, SUBJECTS_AFTER_MS, signal);
      return fetchSubjects(services, schoolId!, signal);
    }),
  });
