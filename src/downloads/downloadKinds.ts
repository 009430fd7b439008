import type { Track } from '../backend/sessions';
import { strings } from '../ui/strings.fr';

/** The four download kinds, each with its own ListStore list under this key. */
export type DownloadKindKey = 'supports' | 'supportslycee' | 'exercices' | 'corrections';

/** The four screens that list the files saved on the device, one per download kind. */
export type DownloadedFilesRoute =
  'Telechargements' | 'SupportsDownloaded' | 'ExercicesDownloaded' | 'CorrectionsDownloaded';

export interface DownloadKind {
  /** The ListStore key of the kind's download list. */
  key: DownloadKindKey;
  /** The track whose files the list holds. */
  track: Track;
  completionText: string;
  /** Icon name of the downloaded mark on the file screen. */
  downloadedMark: 'check-circle' | 'check';
  /** The screen that lists the kind's saved files (and never writes the list). */
  downloadedFiles: { route: DownloadedFilesRoute; title: string };
}

export const downloadKinds: Record<DownloadKindKey, DownloadKind> = {
  supports: {
    key: 'supports',
    track: 'universite',
    completionText: strings.downloads.savedIn.supports,
    downloadedMark: 'check-circle',
    downloadedFiles: { route: 'Telechargements', title: strings.savedLists.downloads },
  },
  supportslycee: {
    key: 'supportslycee',
    track: 'lycee',
    completionText: strings.downloads.savedIn.supportslycee,
    downloadedMark: 'check',
    downloadedFiles: { route: 'SupportsDownloaded', title: strings.savedLists.supports },
  },
  exercices: {
    key: 'exercices',
    track: 'lycee',
    completionText: strings.downloads.savedIn.exercices,
    downloadedMark: 'check',
    downloadedFiles: { route: 'ExercicesDownloaded', title: strings.savedLists.exercices },
  },
  corrections: {
    key: 'corrections',
    track: 'lycee',
    completionText: strings.downloads.savedIn.corrections,
    downloadedMark: 'check',
    downloadedFiles: { route: 'CorrectionsDownloaded', title: strings.savedLists.corrections },
  },
};

export const allDownloadKinds = Object.values(downloadKinds);

export const isDownloadKindKey = (key: string): key is DownloadKindKey =>
  Object.prototype.hasOwnProperty.call(downloadKinds, key);

/** Told when a download list could not be read and was set aside for a fresh one. */
export const LIST_SET_ASIDE_TEXT = strings.downloads.listSetAside;
