import { Text } from 'react-native';

import { useNavigator } from '../ui/navigation';
import { formStyles as styles } from './formStyles';
import { FrontEndForm, type FormField } from './FrontEndForm';

const fields: readonly FormField[] = [
  {
    placeholder: 'Prénom et Nom',
    accessibilityLabel: 'Prénom et nom',
    keyboardType: 'name-phone-pad',
    secure: false,
  },
  {
    placeholder: 'Adresse Email',
    accessibilityLabel: 'Adresse e-mail',
    keyboardType: 'email-address',
    secure: false,
  },
  {
    placeholder: 'Mot de passe',
    accessibilityLabel: 'Mot de passe',
    keyboardType: 'name-phone-pad',
    secure: true,
  },
  {
    placeholder: 'Confirmer votre mot de passe',
    accessibilityLabel: 'Confirmer votre mot de passe',
    keyboardType: 'name-phone-pad',
    secure: true,
  },
];

/** The sign-up form: nothing typed is read, sent or stored. */
export function Inscription() {
  const navigator = useNavigator();
  return (
    <FrontEndForm
      fields={fields}
      buttonLabel="Inscrire"
      onButtonPress={() => navigator.navigate('Accueil')}
      linkLabel="Connectez-vous"
      onLinkPress={() => navigator.navigate('Connections')}
      link={
        <>
          <Text style={styles.linkText}>Vous avez déjà un compte !</Text>
          <Text style={[styles.linkText, styles.linkHighlight]}>Connectez-vous</Text>
        </>
      }
    />
  );
}
