import type { MatieresApi, UsersApi } from './BackendServices';
import type { ApiClient } from './ApiClient';

export function createUsersApi(api: ApiClient): UsersApi {
  return {
    login: (email, password) => api.post('/tavulycee/auth/login/', { email, password }),
    getUserDetails: () => api.get('/tavulycee/me/'),
  };
}

export function createMatieresApi(api: ApiClient): MatieresApi {
  return {
    // Encoded so a stored text can only ever name one path segment.
    getMatieresBySchool: (schoolId) =>
      api.get(`/tavulycee/matiereBySchool/${encodeURIComponent(schoolId)}/`),
  };
}
