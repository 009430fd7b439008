/*
 * Draws a header, then from its props one pill field per entry of the list, a main button and a
 * link. The fields are given no value and no change handler, so the typed text stays inside them.
 * Control leaves only through the two press callbacks, which receive nothing from the form.
 */
import { useRef, type ReactNode } from 'react';
import { View, type KeyboardTypeOptions } from 'react-native';

import { Button } from '../ui/Button';

import { FormScreen } from '../ui/FormScreen';
import { TextField } from '../ui/TextField';
import { FormHeader } from './FormHeader';
import { formStyles as styles } from './formStyles';

export interface FormField {
  /**
   * Serves as the React key too, so two fields of one form must not share it.
   */
  placeholder: string;
  accessibilityLabel: string;
  keyboardType: KeyboardTypeOptions;
  secure: boolean;
}

interface FrontEndFormProps {
  fields: readonly FormField[];
  buttonLabel: string;
  /** Absent: the button does nothing. */
  onButtonPress?: () => void;
  linkLabel: string;
  onLinkPress: () => void;
  /** The link's text as drawn. */
  link: ReactNode;
}

/** A form that is a front end only: nothing typed is read, sent or stored. */
export function FrontEndForm(props: FrontEndFormProps) {
  // Shared by the form screen and the main button, so that the screen can find where the button
  // lies; the link is left out.
  const button = useRef<View>(null);
  return (
    <FormScreen style={styles.screen} contentStyle={styles.content} button={button}>
      <FormHeader />
      <View style={styles.fields}>
        {props.fields.map((field) => (
          <TextField
            key={field.placeholder}
            look="pill"
            accessibilityLabel={field.accessibilityLabel}
            placeholder={field.placeholder}
            keyboardType={field.keyboardType}
            secureTextEntry={field.secure}
            autoCorrect={false}
            returnKeyType="next"
          />
        ))}
      </View>
      <Button
        ref={button}
        variant="primary"
        size="large"
        label={props.buttonLabel}
        onPress={props.onButtonPress}
        style={styles.button}
        pressedStyle={styles.buttonPressed}
      />
      <Button
        variant="text"
        role="link"
        label={props.linkLabel}
        onPress={props.onLinkPress}
        style={styles.link}
      >
        {props.link}
      </Button>
    </FormScreen>
  );
}
