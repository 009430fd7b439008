/*
 * Holds, in one table keyed by route, what differs between the four file-list screens: request,
 * texts, links, row icons and row button. Code that works for any route takes one entry, hands the
 * route's params to `request`, then passes each record that arrives back to the same entry's
 * callbacks. The three lycée entries form a chain: a row button on SupportsLycee opens Exercices,
 * one there opens Corrections, and each `press` builds the params that the next entry reads.
 */
import type { BackendServices, RequestOptions } from '../backend/BackendServices';
import type { FileRecordLycee, Payload, SupportRecordUniversite } from '../backend/records';
import type { Navigator, RouteParams } from '../ui/routes';
import type { DownloadKindKey } from './downloadKinds';
import { getExtension } from '../backend/filePaths';
import { strings } from '../ui/strings.fr';

/** The four screens that list the files of one catalogue entry. */
export type FileListRoute = 'Supports' | 'SupportsLycee' | 'Exercices' | 'Corrections';

/**
 * For a union of routes the conditional distributes, giving a union of both record types.
 */
export type FileRecordOf<R extends FileListRoute> = R extends 'Supports'
  ? SupportRecordUniversite
  : FileRecordLycee;

/**
 * `R` ties the params to the record type, so an entry cannot request one kind of record and draw
 * another.
 */
export interface FileListKind<R extends FileListRoute> {
  /**
   * Must name the list read by the screen that `downloadsLink` opens, or files saved here would
   * not appear there: 'supports' goes with Telechargements, 'supportslycee' with
   * SupportsDownloaded.
   */
  downloadKind: DownloadKindKey;
  request(
    backend: BackendServices,
    params: RouteParams[R],
    request: RequestOptions,
  ): Promise<Payload<FileRecordOf<R>[]>>;
  title(params: RouteParams[R]): string;
  band(params: RouteParams[R]): string;
  /** What the file was downloaded from, named beside it in the downloads lists. */
  contextOf(params: RouteParams[R]): string;
  downloadsLink: {
    label: string;
    /** A pill between the title row and the band, or underlined bold italics under the band. */
    look: 'pillAboveBand' | 'underlinedBelowBand';
    open(navigator: Navigator): void;
  };
  /** What picks the row's icons. */
  fileKindOf(record: FileRecordOf<R>): string | undefined;
  openFile(navigator: Navigator, record: FileRecordOf<R>): void;
  /** Shown until the list has arrived; none when absent. */
  loadingText?: string;
  /** Shown once the list has arrived, when `shownFor` its payload. */
  emptyListText?: { text: string; shownFor(data: Payload<FileRecordOf<R>[]>): boolean };
  /** A pill under each card. */
  rowButton?: {
    label: string;
    look: 'outlined' | 'filled';
    accessibilityLabel(record: FileRecordOf<R>): string;
    /**
     * Gets the current params as well as the record, since the next screen may need names that the
     * record is not asked for.
     */
    press(navigator: Navigator, record: FileRecordOf<R>, params: RouteParams[R]): void;
  };
}

const LOADING = strings.loading;

/**
 * Lycée rows take their icon kind from the URL's extension, while Supports reads the record's own
 * `format`.
 */
const extensionOfUrl = (record: FileRecordLycee) => getExtension(record.url);
const readOnLine = (navigator: Navigator, record: FileRecordLycee) =>
  navigator.navigate('ReadFileOnLine', { item: record });

/**
 * A mapped type rather than a plain Record: each key fixes its own `R`, so the callbacks under
 * Exercices are checked against the params of Exercices.
 */
export const fileListKinds: { [R in FileListRoute]: FileListKind<R> } = {
  Supports: {
    downloadKind: 'supports',
    // Without a `loadingText` in this entry, `loadingTextOf` gives undefined even while the list
    // is awaited.
    request: (backend, params, request) =>
      backend.universite.supportsByChapitre(params.chapitre_id, request),
    title: (params) => params.chapitre_name,
    band: (params) => params.module_name,
    contextOf: (params) => params.chapitre_name,
    downloadsLink: {
      label: strings.fileLists.downloads,
      look: 'pillAboveBand',
      open: (navigator) => navigator.navigate('Telechargements'),
    },
    fileKindOf: (record) => record.format,
    openFile: (navigator, record) => navigator.navigate('ViewFileOnLine', { item: record }),
  },
  SupportsLycee: {
    downloadKind: 'supportslycee',
    request: (backend, params, request) =>
      backend.lycee.supportsByMatiere(params.matiere_id, request),
    title: (params) => params.matiere_name,
    band: () => strings.fileLists.supportsBand,
    contextOf: (params) => params.matiere_name,
    downloadsLink: {
      label: strings.fileLists.downloads,
      look: 'pillAboveBand',
      open: (navigator) => navigator.navigate('SupportsDownloaded'),
    },
    fileKindOf: extensionOfUrl,
    openFile: readOnLine,
    loadingText: LOADING,
    // Only a null list: an empty list or a body without `data` shows nothing.
    emptyListText: {
      text: strings.fileLists.noSupports,
      // Strict on purpose of the rule above: undefined and [] both give false. A null payload
      // still counts as arrived because `ArrivedList` wraps it in an object.
      shownFor: (data) => data === null,
    },
    rowButton: {
      label: strings.fileLists.exercisesButton,
      look: 'outlined',
      accessibilityLabel: (record) => strings.fileLists.exercisesOf(record.name),
      // `support_id` feeds the next screen's request and `support_name` its title; `matiere_name`
      // is carried over from this route.
      press: (navigator, record, params) =>
        navigator.navigate('Exercices', {
          support_id: record.id,
          support_name: record.name,
          matiere_name: params.matiere_name,
        }),
    },
  },
  Exercices: {
    downloadKind: 'exercices',
    request: (backend, params, request) =>
      backend.lycee.exercicesBySupport(params.support_id, request),
    title: (params) => params.support_name,
    band: () => strings.fileLists.exercisesBand,
    contextOf: (params) => params.support_name,
    downloadsLink: {
      label: strings.fileLists.seeDownloads,
      look: 'underlinedBelowBand',
      open: (navigator) => navigator.navigate('ExercicesDownloaded'),
    },
    fileKindOf: extensionOfUrl,
    openFile: readOnLine,
    loadingText: LOADING,
    // Any arrived answer without exercises: an empty list, null, or a body without a `data` list.
    emptyListText: {
      text: strings.fileLists.noExercises,
      // `!data` comes first so that null or undefined never reaches `.length`.
      shownFor: (data) => !data || data.length === 0,
    },
    rowButton: {
      label: strings.fileLists.correctionButton,
      look: 'filled',
      accessibilityLabel: (record) => strings.fileLists.correctionOf(record.name),
      press: (navigator, record, params) =>
        navigator.navigate('Corrections', {
          exercice_id: record.id,
          exercice_name: record.name,
          support_name: params.support_name,
        }),
    },
  },
  Corrections: {
    downloadKind: 'corrections',
    // The chain ends here, with no `rowButton`; with no `emptyListText` either, an empty answer
    // shows no text.
    request: (backend, params, request) =>
      backend.lycee.correctionsByExercice(params.exercice_id, request),
    title: (params) => params.exercice_name,
    band: () => strings.fileLists.correctionsBand,
    contextOf: (params) => params.exercice_name,
    downloadsLink: {
      label: strings.fileLists.seeDownloads,
      look: 'underlinedBelowBand',
      open: (navigator) => navigator.navigate('CorrectionsDownloaded'),
    },
    fileKindOf: extensionOfUrl,
    openFile: readOnLine,
    loadingText: LOADING,
  },
};
