import createIconSet from '@expo/vector-icons/createIconSet';

/** The MaterialIcons glyphs the app draws; the family's full map adds ~45 KB to the start script. */
export const MATERIAL_ICONS_GLYPHS = {
  'developer-mode': 57776,
  'file-download': 58052,
  'grid-view': 59824,
  home: 59530,
  person: 59389,
};

export default createIconSet(
  MATERIAL_ICONS_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
