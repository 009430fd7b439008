import type { UserRecordUniversite } from '../backend/records';
import type { Services } from '../platform/PlatformProvider';
import { strings } from '../ui/strings.fr';

type ShownMember = 'last_name' | 'first_name' | 'email' | 'school_name' | 'user_type' | 'phone';

/** The form's fields in order; the labels keep their spaces and are drawn in capitals. */
export const PROFILE_FIELDS: readonly { label: string; member: ShownMember }[] = [
  { label: strings.profile.lastName, member: 'last_name' },
  { label: strings.profile.firstName, member: 'first_name' },
  { label: strings.profile.email, member: 'email' },
  { label: strings.profile.school, member: 'school_name' },
  { label: strings.profile.profession, member: 'user_type' },
  { label: strings.profile.phone, member: 'phone' },
];

/** A member the record lacks shows as empty. */
export function shownValue(user: UserRecordUniversite, member: ShownMember): string {
  const value = user[member];
  return typeof value === 'string' ? value : '';
}

/** The `me` request, aborted with `signal`; a body without a record yields an empty one. */
export async function getProfile(
  services: Pick<Services, 'universite'>,
  signal: AbortSignal,
): Promise<UserRecordUniversite> {
  const user = await services.universite.me({ signal });
  return user ?? {};
}
