import { strings } from '../ui/strings.fr';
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
    completionText: strings.downloads.savedIn.supports,
    downloadedMark: 'check-circle',
  },
  supportslycee: {
    key: 'supportslycee',
    completionText: strings.downloads.savedIn.supportslycee,
    downloadedMark: 'check',
  },
  exercices: {
    key: 'exercices',
    completionText: strings.downloads.savedIn.exercices,
    downloadedMark: 'check',
  },
  corrections: {
    key: 'corrections',
    completionText: strings.downloads.savedIn.corrections,
    downloadedMark: 'check',
  },
};

/** Told when a download list could not be read and was set aside for a fresh one. */
export const LIST_SET_ASIDE_TEXT = strings.downloads.listSetAside;
