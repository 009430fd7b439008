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

/** What a read may be given: `signal` aborts the request (the screen that asked has closed). */
export interface RequestOptions {
  signal?: AbortSignal;
}

/**
 * Direct requests: each resolves with the `data` payload of a 2xx answer and rejects with an
 * Error whose message is the HTTP client's text. Each read carries the track's stored token
 * ("jwt " + token), added by the track's client; without one it is not sent (`NoSession`).
 */
export interface UniversiteBackend {
  login(email: string, password: string): Promise<LoginAnswer>;
  me(request?: RequestOptions): Promise<Payload<UserRecordUniversite>>;
  options(option: string, request?: RequestOptions): Promise<Payload<OptionRecord>>;
  classesByOption(option: string, request?: RequestOptions): Promise<Payload<ClasseRecord[]>>;
  unitesByStudent(
    annee: string,
    schoolname: string,
    classeid: string,
    request?: RequestOptions,
  ): Promise<Payload<UeRecord[]>>;
  modulesByUe(unitId: number, request?: RequestOptions): Promise<Payload<ModuleRecord[]>>;
  chapitresByModule(moduleId: number, request?: RequestOptions): Promise<Payload<ChapitreRecord[]>>;
  supportsByChapitre(
    chapterId: number,
    request?: RequestOptions,
  ): Promise<Payload<SupportRecordUniversite[]>>;
}

export interface LyceeBackend {
  login(email: string, password: string): Promise<LoginAnswer>;
  supportsByMatiere(
    subjectId: number,
    request?: RequestOptions,
  ): Promise<Payload<SupportRecordLycee[]>>;
  exercicesBySupport(
    supportId: number,
    request?: RequestOptions,
  ): Promise<Payload<ExerciceRecord[]>>;
  correctionsByExercice(
    exerciseId: number,
    request?: RequestOptions,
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
  getUserDetails(request?: RequestOptions): Promise<ApiAnswer>;
}

export interface MatieresApi {
  getMatieresBySchool(schoolId: string, request?: RequestOptions): Promise<ApiAnswer>;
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
