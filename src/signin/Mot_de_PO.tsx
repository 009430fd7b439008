/*
 * Builds the password-reset form from a single e-mail field on top of `FrontEndForm`. No
 * `onButtonPress` is passed, so pressing the main button does nothing, while the link leads to the
 * sign-up form.
 */
import { Text } from 'react-native';

import { useNavigator } from '../ui/navigation';
import { formStyles as styles } from './formStyles';
import { FrontEndForm } from './FrontEndForm';
import { strings } from '../ui/strings.fr';

/**
 * `as const` keeps 'email-address' a literal type; widened to a plain string, it would not fit the
 * `keyboardType` of `FormField`.
 */
const fields = [
  {
    placeholder: strings.passwordReset.emailPlaceholder,
    accessibilityLabel: strings.passwordReset.email,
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
      buttonLabel={strings.passwordReset.button}
      linkLabel={strings.passwordReset.link}
      onLinkPress={() => navigator.navigate('Inscription')}
      link={
        <Text style={styles.linkText}>
          {strings.passwordReset.linkLead}
          <Text style={styles.linkHighlight}>{strings.passwordReset.link}</Text>
        </Text>
      }
    />
  );
}
