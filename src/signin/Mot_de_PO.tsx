import { Text } from 'react-native';

import { useNavigator } from '../ui/navigation';
import { formStyles as styles } from './formStyles';
import { FrontEndForm } from './FrontEndForm';

const fields = [
  {
    placeholder: 'exemple@gmail.com',
    accessibilityLabel: 'Adresse e-mail',
    keyboardType: 'email-address',
    secure: false,
  },
] as const;

/** The password-reset form: what is typed is used by nothing. */
export function Mot_de_PO() {
  const navigator = useNavigator();
  return (
    <FrontEndForm
      fields={fields}
      buttonLabel="Reinitialisé Mot de Passe"
      linkLabel="S'inscrire"
      onLinkPress={() => navigator.navigate('Inscription')}
      link={
        <Text style={styles.linkText}>
          Pas encore de compte ? <Text style={styles.linkHighlight}>S'inscrire</Text>
        </Text>
      }
    />
  );
}
