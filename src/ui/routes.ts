import type { AnyFileRecord, SupportRecordUniversite } from '../backend/records';
import type { Track } from '../backend/sessions';

/**
 * Navigation parameters of every route, by route name: the one list of route names, against which
 * the compiler checks the app's navigation map, its screen registry and every `navigate`.
 */
export type RouteParams = {
  HomeApp: undefined;
  starter: undefined;
  Connections: undefined;
  Mot_de_PO: undefined;
  Inscription: undefined;
  Modules: { unite_id: number; unite_name: string };
  Chapitres: { data?: number; module_name?: string } | undefined;
  Supports: { chapitre_id: number; chapitre_name: string; module_name: string };
  ViewFileOnLine: { item: SupportRecordUniversite };
  /** `page` and `query`: where a search found the words, and the words, for the reader's find. */
  ViewFileOffLine: {
    uri: string;
    page?: number;
    query?: string;
    /** A word of a DOCX, as its text spells it, that the document opens at. */
    match?: string;
  };
  Home: undefined;
  Connexion: undefined;
  AccueilLycee: undefined;
  SupportsLycee: { matiere_id: number; matiere_name: string };
  Exercices: { support_id: number; support_name: string; matiere_name: string };
  Corrections: { exercice_id: number; exercice_name: string; support_name: string };
  ReadFileOnLine: { item: AnyFileRecord };
  // Tab routes and the screens inside the tabs' stacks.
  UEs: undefined;
  Accueil: undefined;
  Profile: undefined;
  Telechargements: undefined;
  SupportsDownloaded: undefined;
  ExercicesDownloaded: undefined;
  CorrectionsDownloaded: undefined;
};

export type RouteName = keyof RouteParams;

/** Each track's list of saved files, the way out of a list that cannot load offline. */
export const SAVED_FILES_ROUTE = {
  universite: 'Telechargements',
  lycee: 'SupportsDownloaded',
} as const satisfies Record<Track, RouteName>;

/** The two tracks' sign-in screens, where a sign-out leads. */
export type SignInRoute = 'Connections' | 'Connexion';

/** What every screen uses of navigation; resolved from the calling screen's place in the tree. */
export interface Navigator {
  navigate<R extends RouteName>(
    route: R,
    ...params: RouteParams[R] extends undefined ? [] : [RouteParams[R]]
  ): void;
  goBack(): void;
  /** Leaves the track for its sign-in screen, closing the track's tab container. */
  signOutTo(signInRoute: SignInRoute): void;
}
