export type DownloadKindKey = 'supports' | 'supportslycee' | 'exercices' | 'corrections';

export interface DownloadKind {
  /** The ListStore key of the kind's download list. */
  key: DownloadKindKey;
  completionText: string;
  /** Icon name of the downloaded mark on the file screen. */
  downloadedMark: 'check-circle' | 'check';
}

export const downloadKinds: Record<DownloadKindKey, DownloadKind> = {
  supports: {
    key: 'supports',
    completionText: 'Sauvegardez dans les téléchargements',
    downloadedMark: 'check-circle',
  },
  supportslycee: {
    key: 'supportslycee',
    completionText: 'Sauvegardez dans les Supports',
    downloadedMark: 'check',
  },
  exercices: {
    key: 'exercices',
    completionText: 'Sauvegardez dans les Exercices',
    downloadedMark: 'check',
  },
  corrections: {
    key: 'corrections',
    completionText: 'Sauvegardez dans les Corrections',
    downloadedMark: 'check',
  },
};

/** Told when a download list could not be read and was set aside for a fresh one. */
export const LIST_SET_ASIDE_TEXT =
  'Liste des téléchargements illisible, mise de côté : une nouvelle liste commence';
