import type { MatieresApi, UsersApi } from './BackendServices';
import type { ApiClient } from './ApiClient';

/** Every path of the high-school namespace starts so; its answers are cached under it. */
export const LYCEE_API_ROOT = '/tavulycee/';

export function createUsersApi(api: ApiClient): UsersApi {
  return {
    login: (email, password) => api.post(LYCEE_API_ROOT + 'auth/login/', { email, password }),
    getUserDetails: (request) => api.get(LYCEE_API_ROOT + 'me/', undefined, request),
  };
}

export function createMatieresApi(api: ApiClient): MatieresApi {
  return {
    // Encoded so a stored text can only ever name one path segment.
    getMatieresBySchool: (schoolId, request) =>
      api.get(
        `${LYCEE_API_ROOT}matiereBySchool/${encodeURIComponent(schoolId)}/`,
        undefined,
        request,
      ),
  };
}
