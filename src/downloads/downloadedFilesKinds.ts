import { ListKeys } from '../backend/storeKeys';

/** The four screens that list the files saved on the device, one per download list. */
export type DownloadedFilesRoute =
  'Telechargements' | 'SupportsDownloaded' | 'ExercicesDownloaded' | 'CorrectionsDownloaded';

export interface DownloadedFilesKind {
  /** The ListStore list the screen reads (and never writes). */
  listKey: (typeof ListKeys)[keyof typeof ListKeys];
  /** What the screen's read is called on this route. */
  readMethod:
    'getSupportsFiles' | 'getSupportsLyceeFiles' | 'getExercicesFiles' | 'getCorrectionsFiles';
  title: string;
}

export const downloadedFilesKinds: Record<DownloadedFilesRoute, DownloadedFilesKind> = {
  Telechargements: {
    listKey: ListKeys.supports,
    readMethod: 'getSupportsFiles',
    title: 'Telechargements',
  },
  SupportsDownloaded: {
    listKey: ListKeys.supportslycee,
    readMethod: 'getSupportsLyceeFiles',
    title: 'Supports Telecharges',
  },
  ExercicesDownloaded: {
    listKey: ListKeys.exercices,
    readMethod: 'getExercicesFiles',
    title: 'Exercices Telecharges',
  },
  CorrectionsDownloaded: {
    listKey: ListKeys.corrections,
    readMethod: 'getCorrectionsFiles',
    title: 'Corrections Telechargees',
  },
};
