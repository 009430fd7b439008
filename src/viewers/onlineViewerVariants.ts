import type { AnyFileRecord } from '../backend/records';
import { getExtension } from '../backend/filePaths';
import type { Track } from '../backend/sessions';

export type OnlineViewerRoute = 'ViewFileOnLine' | 'ReadFileOnLine';

export interface OnlineViewerVariant {
  /** The track whose files the variant shows, which their kept positions belong to. */
  track: Track;
  /** Where the file's kind comes from; each variant looks at its one source only. */
  kindOf(item: AnyFileRecord): unknown;
  /** The free text shown above the file. */
  lineOf(item: AnyFileRecord): unknown;
}

export const onlineViewerVariants: Record<OnlineViewerRoute, OnlineViewerVariant> = {
  ViewFileOnLine: {
    track: 'universite',
    kindOf: (item) => item.format,
    lineOf: (item) => item.type,
  },
  ReadFileOnLine: {
    track: 'lycee',
    kindOf: (item) => (typeof item.url === 'string' ? getExtension(item.url) : undefined),
    lineOf: (item) => item.description,
  },
};
