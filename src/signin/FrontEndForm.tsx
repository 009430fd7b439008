import type { ReactNode } from 'react';
import { Pressable, Text, View, type KeyboardTypeOptions } from 'react-native';

import { FormScreen } from '../ui/FormScreen';
import { TextField } from '../ui/TextField';
import { FormHeader } from './FormHeader';
import { formStyles as styles } from './formStyles';

export interface FormField {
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
  return (
    <FormScreen style={styles.screen} contentStyle={styles.content}>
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.buttonLabel}
        onPress={props.onButtonPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{props.buttonLabel}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={props.linkLabel}
        onPress={props.onLinkPress}
        style={styles.link}
      >
        {props.link}
      </Pressable>
    </FormScreen>
  );
}
