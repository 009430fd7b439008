import { StyleSheet } from 'react-native';

import { fontSizes, fontWeights, palette, spacing } from '../ui/theme';

/** The look the two front-end forms share. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 36 },
  fields: { marginTop: 36 },
  button: { marginTop: spacing.sm },
  buttonPressed: { opacity: 0.8 },
  link: { marginTop: 28, alignItems: 'center' },
  linkText: { fontSize: fontSizes.body, color: palette.textMuted, textAlign: 'center' },
  linkHighlight: { color: palette.primary, fontWeight: fontWeights.bold },
});
