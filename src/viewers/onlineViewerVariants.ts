import type { AnyFileRecord } from '../backend/records';
import { getExtension } from '../backend/filePaths';

export type OnlineViewerRoute = 'ViewFileOnLine' | 'ReadFileOnLine';

export interface OnlineViewerVariant {
  /** Where the file's kind comes from; each variant looks at its one source only. */
  kindOf(item: AnyFileRecord): unknown;
  /** The free text shown above the file. */
  lineOf(item: AnyFileRecord): unknown;
}

export const onlineViewerVariants: Record<OnlineViewerRoute, OnlineViewerVariant> = {
  ViewFileOnLine: {
    kindOf: (item) => item.format,
    lineOf: (item) => item.type,
  },
  ReadFileOnLine: {
    kindOf: (item) => (typeof item.url === 'string' ? getExtension(item.url) : undefined),
    lineOf: (item) => item.description,
  },
};
