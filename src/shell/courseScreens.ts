/*
 * Maps each course route to the component that draws it. The Record type makes the compiler reject
 * a missing or unknown route. The four downloads lists are wrapped in the saved-files search, each
 * with the test for its own track, and the wrapping happens once, when the module loads, so each
 * route keeps one component identity.
 */
import type { ComponentType } from 'react';

import {
  CorrectionsDownloaded,
  ExercicesDownloaded,
  SupportsDownloaded,
  Telechargements,
} from '../downloads/downloadedFilesScreens';
import { Corrections, Exercices, Supports, SupportsLycee } from '../downloads/fileListScreens';
import { AccueilLycee } from '../lycee/AccueilLycee';
import { Inscription } from '../signin/Inscription';
import { Mot_de_PO } from '../signin/Mot_de_PO';
import { Connections, Connexion } from '../signin/SignInScreen';
import { Accueil } from '../universite/Accueil';
import { ChapitresScreen } from '../universite/Chapitres';
import { Modules } from '../universite/Modules';
import { withSavedFilesSearch } from '../search/withSavedFilesSearch';
import { Profile } from '../universite/Profile';
import { ReadFileOnLine, ViewFileOnLine } from '../viewers/onlineViewerScreens';
import { ViewFileOffLine } from '../viewers/ViewFileOffLine';
import { isSavedInTrack } from './savedFilesSearchWiring';
import type { CourseRoute } from './screens';

/**
 * Decides which hits the search over Telechargements keeps; files failing the test are dropped
 * from the results.
 */
const ofUniversite = isSavedInTrack('universite');
/**
 * Shared by the three high-school lists, so a search from any of them covers the whole track's
 * saved files, not just that list's kind.
 */
const ofLycee = isSavedInTrack('lycee');

/** Every screen beyond the start screen and the chooser, one for each of their routes. */
export const courseScreens: Record<CourseRoute, ComponentType> = {
  Connections,
  Mot_de_PO,
  Inscription,
  Connexion,
  Accueil,
  Modules,
  Chapitres: ChapitresScreen,
  Supports,
  Profile,
  Telechargements: withSavedFilesSearch(Telechargements, ofUniversite),
  ViewFileOnLine,
  ViewFileOffLine,
  AccueilLycee,
  SupportsLycee,
  Exercices,
  Corrections,
  SupportsDownloaded: withSavedFilesSearch(SupportsDownloaded, ofLycee),
  ExercicesDownloaded: withSavedFilesSearch(ExercicesDownloaded, ofLycee),
  CorrectionsDownloaded: withSavedFilesSearch(CorrectionsDownloaded, ofLycee),
  ReadFileOnLine,
};
