import { useContext, type ComponentProps, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { FormFieldFocusContext } from './FormScreen';
import Ionicons from './icons/Ionicons';
import { fontSizes, palette, radii, spacing } from './theme';

const looks = {
  /** A pill-shaped outline, for the forms on white. */
  pill: {
    ...StyleSheet.create({
      box: { marginBottom: spacing.md },
      input: {
        height: 50,
        borderWidth: 1,
        borderColor: palette.border,
        borderRadius: 25,
        paddingHorizontal: 20,
        fontSize: fontSizes.bodyLarge,
        color: palette.text,
      },
    }),
    placeholderColor: palette.placeholder,
    iconColor: palette.text,
  },
  /** A line under the text, on the teal. */
  underlinedOnPrimary: {
    ...StyleSheet.create({
      box: {
        flexDirection: 'row',
        alignItems: 'center',
        borderBottomWidth: 1,
        borderBottomColor: palette.onPrimarySoft,
      },
      input: {
        flex: 1,
        fontSize: fontSizes.button,
        paddingVertical: 10,
        color: palette.onPrimarySoft,
      },
    }),
    placeholderColor: palette.placeholderOnPrimary,
    iconColor: palette.onPrimarySoft,
  },
  /** A rounded outline, on white. */
  boxed: {
    ...StyleSheet.create({
      box: {
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: 1,
        borderColor: palette.border,
        borderRadius: radii.small,
        paddingHorizontal: spacing.sm,
      },
      input: { flex: 1, fontSize: fontSizes.button, paddingVertical: 10, color: palette.primary },
    }),
    placeholderColor: palette.placeholder,
    iconColor: palette.primary,
  },
  /** A value shown under its label, above a thin line. */
  labelled: {
    ...StyleSheet.create({
      box: { marginBottom: 14 },
      input: {
        fontSize: fontSizes.bodyLarge,
        color: palette.text,
        borderBottomWidth: 1,
        borderBottomColor: palette.fieldLine,
        paddingVertical: 6,
      },
    }),
    placeholderColor: palette.placeholder,
    iconColor: palette.text,
  },
} as const;

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  /** The field's name to assistive technology, shown or not. */
  accessibilityLabel: string;
  look: keyof typeof looks;
  /** A glyph before the text. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** A label shown above the field. */
  label?: string;
  /** Where the host places the field. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
}

/** A text field of one of the app's looks; nothing is capitalised unless the host asks. */
export function TextField({ look, icon, label, style, ref, ...inputProps }: TextFieldProps) {
  const { box, input, placeholderColor, iconColor } = looks[look];
  const focusedInForm = useContext(FormFieldFocusContext);
  return (
    <View style={[box, style]}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      {icon && <Ionicons name={icon} size={22} color={iconColor} style={styles.icon} />}
      <TextInput
        ref={ref}
        autoCapitalize="none"
        placeholderTextColor={placeholderColor}
        {...inputProps}
        onFocus={(event) => {
          inputProps.onFocus?.(event);
          focusedInForm?.();
        }}
        style={input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    color: palette.textMuted,
    fontSize: fontSizes.caption,
    textTransform: 'uppercase',
    marginBottom: spacing.xxs,
  },
  icon: { marginRight: 10 },
});
