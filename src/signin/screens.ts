import { createPlaceholderScreen } from '../shell/PlaceholderScreen';

export const signinScreens = {
  Connections: createPlaceholderScreen('Connections'),
  Mot_de_PO: createPlaceholderScreen('Mot_de_PO'),
  Inscription: createPlaceholderScreen('Inscription'),
  Connexion: createPlaceholderScreen('Connexion'),
};
