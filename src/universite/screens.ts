import { createPlaceholderScreen } from '../shell/PlaceholderScreen';
import { Supports } from './Supports';
import { Telechargements } from '../downloads/downloadedFilesScreens';
import { ViewFileOnLine } from '../viewers/onlineViewerScreens';
import { ViewFileOffLine } from '../viewers/ViewFileOffLine';

export const universiteScreens = {
  Telechargements,
  Modules: createPlaceholderScreen('Modules'),
  Chapitres: createPlaceholderScreen('Chapitres'),
  Supports,
  ViewFileOnLine,
  ViewFileOffLine,
  Accueil: createPlaceholderScreen('Accueil'),
  Profile: createPlaceholderScreen('Profile'),
};
