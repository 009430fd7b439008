/*
 * Describes the sign-up form as data and hands it to `FrontEndForm`, which draws it. The button
 * navigates to `Accueil` without checking the fields, so empty entries or two different passwords
 * lead there just the same. The link goes to the university sign-in.
 */
import { Text } from 'react-native';

import { useNavigator } from '../ui/navigation';
import { formStyles as styles } from './formStyles';
import { FrontEndForm, type FormField } from './FrontEndForm';
import { strings } from '../ui/strings.fr';

/**
 * The order here is the order on screen, and the placeholders must differ because `FrontEndForm`
 * uses them as keys. Held outside the component, so each render passes the same array.
 */
const fields: readonly FormField[] = [
  {
    placeholder: strings.signUp.fullNamePlaceholder,
    accessibilityLabel: strings.signUp.fullName,
    keyboardType: 'name-phone-pad',
    secure: false,
  },
  {
    placeholder: strings.signUp.emailPlaceholder,
    accessibilityLabel: strings.signUp.email,
    keyboardType: 'email-address',
    secure: false,
  },
  {
    placeholder: strings.signUp.passwordPlaceholder,
    accessibilityLabel: strings.signUp.password,
    keyboardType: 'name-phone-pad',
    secure: true,
  },
  {
    placeholder: strings.signUp.confirmPassword,
    accessibilityLabel: strings.signUp.confirmPassword,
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
      buttonLabel={strings.signUp.button}
      onButtonPress={() => navigator.navigate('Accueil')}
      linkLabel={strings.signUp.link}
      onLinkPress={() => navigator.navigate('Connections')}
      link={
        <>
          <Text style={styles.linkText}>{strings.signUp.linkLead}</Text>
          <Text style={[styles.linkText, styles.linkHighlight]}>{strings.signUp.link}</Text>
        </>
      }
    />
  );
}
