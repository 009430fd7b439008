import type { ComponentType, ReactNode } from 'react';

import {
  CorrectionsDownloaded,
  ExercicesDownloaded,
  SupportsDownloaded,
  Telechargements,
} from '../downloads/DownloadedFilesScreen';
import { Corrections, Exercices, Supports, SupportsLycee } from '../downloads/FileListScreen';
import { AccueilLycee } from '../lycee/AccueilLycee';
import { Inscription } from '../signin/Inscription';
import { Mot_de_PO } from '../signin/Mot_de_PO';
import { Connections, Connexion } from '../signin/SignInScreen';
import { Accueil } from '../universite/Accueil';
import { ChapitresScreen } from '../universite/Chapitres';
import { Modules } from '../universite/Modules';
import { SavedFilesSearchArea } from '../search/SavedFilesSearchArea';
import { Profile } from '../universite/Profile';
import { ReadFileOnLine, ViewFileOnLine } from '../viewers/OnlineViewerScreen';
import { ViewFileOffLine } from '../viewers/ViewFileOffLine';
import { TrackQueries } from '../ui/trackQueries';
import { isSavedInTrack } from './savedFilesSearchWiring';
import type { CourseRoute } from './screens';

const ofUniversite = isSavedInTrack('universite');
const ofLycee = isSavedInTrack('lycee');

/** The search over the university track's saved files, around one of its downloads lists. */
function UniversiteSearch({ children }: { children: ReactNode }) {
  return <SavedFilesSearchArea isOfTrack={ofUniversite}>{children}</SavedFilesSearchArea>;
}

/** The search over the high-school track's saved files, around one of its downloads lists. */
function LyceeSearch({ children }: { children: ReactNode }) {
  return <SavedFilesSearchArea isOfTrack={ofLycee}>{children}</SavedFilesSearchArea>;
}

const screens: Record<CourseRoute, ComponentType> = {
  Connections,
  Mot_de_PO,
  Inscription,
  Connexion,
  Accueil,
  Modules,
  Chapitres: ChapitresScreen,
  Supports,
  Profile,
  Telechargements: function SearchableTelechargements() {
    return <Telechargements ListFrame={UniversiteSearch} />;
  },
  ViewFileOnLine,
  ViewFileOffLine,
  AccueilLycee,
  SupportsLycee,
  Exercices,
  Corrections,
  SupportsDownloaded: function SearchableSupportsDownloaded() {
    return <SupportsDownloaded ListFrame={LyceeSearch} />;
  },
  ExercicesDownloaded: function SearchableExercicesDownloaded() {
    return <ExercicesDownloaded ListFrame={LyceeSearch} />;
  },
  CorrectionsDownloaded: function SearchableCorrectionsDownloaded() {
    return <CorrectionsDownloaded ListFrame={LyceeSearch} />;
  },
  ReadFileOnLine,
};

/**
 * The screen of a route inside its track's queries. The queries come with this chunk, not with
 * the start script, which draws the start screen and the chooser only.
 */
function withTrackQueries(Screen: ComponentType): ComponentType {
  function InTrackQueries() {
    return (
      <TrackQueries>
        <Screen />
      </TrackQueries>
    );
  }
  InTrackQueries.displayName = Screen.displayName ?? Screen.name;
  return InTrackQueries;
}

/** Every screen beyond the start screen and the chooser, one for each of their routes. */
export const courseScreens = Object.fromEntries(
  Object.entries(screens).map(([route, Screen]) => [route, withTrackQueries(Screen)]),
) as Record<CourseRoute, ComponentType>;
