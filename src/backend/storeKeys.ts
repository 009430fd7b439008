import type { Track } from './sessions';

/** Every key of the KeyValueStore; the values are texts, numbers as their decimal text. */
export const StoreKeys = {
  token: 'token',
  option: 'option',
  emailsity: 'emailsity',
  annee: 'annee',
  schoolname: 'schoolname',
  classeid: 'classeid',
  tokenlycee: 'tokenlycee',
  schoolId: 'school_id',
  emaillycee: 'emaillycee',
  /** Deletions of downloaded files not yet finished, finished at the next start. */
  deletionJournal: 'deletionJournal',
  /**
   * What the downloads lists named each saved file by, by its local path, before each track kept
   * its own (downloadLabelsKeyOf); still read for both tracks, and no longer written.
   */
  downloadLabels: 'downloadLabels',
} as const;

/** A response-cache entry lives under this prefix followed by the request path. */
export const CACHE_KEY_PREFIX = 'cache';

/**
 * Where the student left each file (a PDF page, a video second), one key per track and server
 * path, so that the online and the saved copy of a file share it and a sign-out removes the
 * track's positions by this prefix.
 */
export const readingPositionPrefixOf = (track: Track) => `readingPosition/${track}/`;

export const readingPositionKeyOf = (track: Track, serverPath: string) =>
  readingPositionPrefixOf(track) + serverPath.replace(/^\//, '');

/**
 * What the track's downloads lists name each saved file by, by its local path (the records stay
 * bare paths): both tracks save a file they share at one path, each under its own name.
 */
export const downloadLabelsKeyOf = (track: Track) => `downloadLabels/${track}`;

/**
 * The version (ETag, Last-Modified) each saved file of the track had when its download completed,
 * by server path, so that the app can ask the server whether it changed since.
 */
export const savedVersionsKeyOf = (track: Track) => `savedVersions/${track}`;
