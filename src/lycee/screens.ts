/*
 * Gathers the screens of the high-school track, online and downloaded, in one object.
 */
import { AccueilLycee } from './AccueilLycee';
import { Corrections } from './Corrections';
import { Exercices } from './Exercices';
import { SupportsLycee } from './SupportsLycee';
import {
  CorrectionsDownloaded,
  ExercicesDownloaded,
  SupportsDownloaded,
} from '../downloads/downloadedFilesScreens';
import { ReadFileOnLine } from '../viewers/onlineViewerScreens';

/**
 * The keys match the names used to navigate, such as 'SupportsLycee' in `AccueilLycee`.
 */
export const lyceeScreens = {
  AccueilLycee,
  SupportsLycee,
  Exercices,
  Corrections,
  SupportsDownloaded,
  ExercicesDownloaded,
  CorrectionsDownloaded,
  ReadFileOnLine,
};
