import type { SavedFilesSearch } from './savedFilesSearch';

export interface SearchServices {
  /** The search over every saved file, by names and words, with no network. */
  search: SavedFilesSearch;
}

declare module '../platform/PlatformProvider' {
  interface Services extends SearchServices {}
}
