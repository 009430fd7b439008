/*
 * Gathers the screen components of the university track under the names they are opened by;
 * `Chapitres` is the one key that differs from its component's name.
 */
import { Accueil } from './Accueil';
import { ChapitresScreen } from './Chapitres';
import { Modules } from './Modules';
import { Profile } from './Profile';
import { Supports } from './Supports';
import { Telechargements } from '../downloads/downloadedFilesScreens';
import { ViewFileOnLine } from '../viewers/onlineViewerScreens';
import { ViewFileOffLine } from '../viewers/ViewFileOffLine';

export const universiteScreens = {
  Telechargements,
  Modules,
  Chapitres: ChapitresScreen,
  Supports,
  ViewFileOnLine,
  ViewFileOffLine,
  Accueil,
  Profile,
};
