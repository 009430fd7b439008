import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { FormHeader } from './FormHeader';
import { formStyles as styles, placeholderColor } from './formStyles';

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
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <StatusBar hidden />
      <FormHeader />
      <View style={styles.fields}>
        {props.fields.map((field) => (
          <TextInput
            key={field.placeholder}
            accessibilityLabel={field.accessibilityLabel}
            placeholder={field.placeholder}
            placeholderTextColor={placeholderColor}
            keyboardType={field.keyboardType}
            secureTextEntry={field.secure}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            style={styles.input}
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
    </ScrollView>
  );
}
