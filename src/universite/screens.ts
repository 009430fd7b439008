import { createPlaceholderScreen } from '../shell/PlaceholderScreen';

export const universiteScreens = {
  Telechargements: createPlaceholderScreen('Telechargements'),
  Modules: createPlaceholderScreen('Modules'),
  Chapitres: createPlaceholderScreen('Chapitres'),
  Supports: createPlaceholderScreen('Supports'),
  ViewFileOnLine: createPlaceholderScreen('ViewFileOnLine'),
  ViewFileOffLine: createPlaceholderScreen('ViewFileOffLine'),
  Accueil: createPlaceholderScreen('Accueil'),
  Profile: createPlaceholderScreen('Profile'),
};
