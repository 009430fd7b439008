import { StyleSheet } from 'react-native';

import { Colors } from '../ui/Colors';

/** The look the two front-end forms share. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 36 },
  fields: { marginTop: 36 },
  input: {
    height: 50,
    borderWidth: 1,
    borderColor: '#b8b8b8',
    borderRadius: 25,
    paddingHorizontal: 20,
    fontSize: 16,
    color: Colors.dark,
    marginBottom: 16,
  },
  button: {
    marginTop: 12,
    height: 52,
    borderRadius: 26,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: 17, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
  link: { marginTop: 28, alignItems: 'center' },
  linkText: { fontSize: 15, color: Colors.medium, textAlign: 'center' },
  linkHighlight: { color: Colors.primary, fontWeight: 'bold' },
});

export const placeholderColor = '#9e9e9e';
