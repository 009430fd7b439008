import { ListKeys } from '../backend/storeKeys';
import { strings } from '../ui/strings.fr';

/** The four screens that list the files saved on the device, one per download list. */
export type DownloadedFilesRoute =
  'Telechargements' | 'SupportsDownloaded' | 'ExercicesDownloaded' | 'CorrectionsDownloaded';

export interface DownloadedFilesKind {
  /** The ListStore list the screen reads (and never writes). */
  listKey: (typeof ListKeys)[keyof typeof ListKeys];
  title: string;
}

export const downloadedFilesKinds: Record<DownloadedFilesRoute, DownloadedFilesKind> = {
  Telechargements: {
    listKey: ListKeys.supports,
    title: strings.savedLists.downloads,
  },
  SupportsDownloaded: {
    listKey: ListKeys.supportslycee,
    title: strings.savedLists.supports,
  },
  ExercicesDownloaded: {
    listKey: ListKeys.exercices,
    title: strings.savedLists.exercices,
  },
  CorrectionsDownloaded: {
    listKey: ListKeys.corrections,
    title: strings.savedLists.corrections,
  },
};
