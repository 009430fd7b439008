import { ListKeys } from '../backend/storeKeys';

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
    title: 'Telechargements',
  },
  SupportsDownloaded: {
    listKey: ListKeys.supportslycee,
    title: 'Supports Telecharges',
  },
  ExercicesDownloaded: {
    listKey: ListKeys.exercices,
    title: 'Exercices Telecharges',
  },
  CorrectionsDownloaded: {
    listKey: ListKeys.corrections,
    title: 'Corrections Telechargees',
  },
};
