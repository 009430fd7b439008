import type {
  ChapitreRecord,
  ClasseRecord,
  CorrectionRecord,
  ExerciceRecord,
  ModuleRecord,
  OptionRecord,
  Payload,
  SupportRecordLycee,
  SupportRecordUniversite,
  UeRecord,
  UserRecordUniversite,
} from './records';
import type { ResponseCache } from './ResponseCache';
import type { SessionRegistry } from './sessions';
import type { Settings } from './Settings';

/** The parsed body of a successful sign-in; only `token` is read. */
export interface LoginAnswer {
  token?: unknown;
  [member: string]: unknown;
}

/**
 * Direct requests: each resolves with the `data` payload of a 2xx answer and rejects with an
 * Error whose message is the HTTP client's text. `token` is the stored token as read (null when
 * absent), sent as "jwt " + token.
 */
export interface UniversiteBackend {
  login(email: string, password: string): Promise<LoginAnswer>;
  me(token: string | null): Promise<Payload<UserRecordUniversite>>;
  options(token: string | null, option: string): Promise<Payload<OptionRecord>>;
  classesByOption(token: string | null, option: string): Promise<Payload<ClasseRecord[]>>;
  unitesByStudent(
    token: string | null,
    annee: string,
    schoolname: string,
    classeid: string,
  ): Promise<Payload<UeRecord[]>>;
  modulesByUe(token: string | null, uniteId: number): Promise<Payload<ModuleRecord[]>>;
  chapitresByModule(token: string | null, moduleId: number): Promise<Payload<ChapitreRecord[]>>;
  supportsByChapitre(
    token: string | null,
    chapitreId: number,
  ): Promise<Payload<SupportRecordUniversite[]>>;
}

export interface LyceeBackend {
  login(email: string, password: string): Promise<LoginAnswer>;
  supportsByMatiere(
    token: string | null,
    matiereId: number,
  ): Promise<Payload<SupportRecordLycee[]>>;
  exercicesBySupport(token: string | null, supportId: number): Promise<Payload<ExerciceRecord[]>>;
  correctionsByExercice(
    token: string | null,
    exerciceId: number,
  ): Promise<Payload<CorrectionRecord[]>>;
}

/** What the cached client yields; a cached answer carries only `ok` and `data`. */
export interface ApiAnswer {
  ok: boolean;
  data: unknown;
  status?: number | null;
  problem?: string | null;
  [member: string]: unknown;
}

export interface UsersApi {
  login(email: string, password: string): Promise<ApiAnswer>;
  getUserDetails(): Promise<ApiAnswer>;
}

export interface MatieresApi {
  getMatieresBySchool(schoolId: string): Promise<ApiAnswer>;
}

export interface BackendServices {
  settings: Settings;
  universite: UniversiteBackend;
  lycee: LyceeBackend;
  usersApi: UsersApi;
  matieresApi: MatieresApi;
  /** The ApiClient's cache, so that a sign-out can remove the track's answers. */
  responseCache: ResponseCache;
  sessions: SessionRegistry;
}

declare module '../platform/PlatformProvider' {
  interface Services extends BackendServices {}
}
