/*
 * Gathers four sign-in screens in one object, keyed by route name.
 */
import { Inscription } from './Inscription';
import { Mot_de_PO } from './Mot_de_PO';
import { Connections, Connexion } from './SignInScreen';

export const signinScreens = {
  Connections,
  Mot_de_PO,
  Inscription,
  Connexion,
};
