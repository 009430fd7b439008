import createIconSet from '@expo/vector-icons/createIconSet';

/** The Ionicons glyphs the app draws; the family's full map adds ~30 KB to the start script. */
export const IONICONS_GLYPHS = {
  'arrow-back': 61735,
  book: 61861,
  download: 62137,
  grid: 62293,
  home: 62338,
  'lock-closed-outline': 62408,
  mail: 62512,
  // The platform variants that PlatformIcon's tests draw.
  'mail-open': 62513,
  'mail-outline': 62516,
  menu: 62545,
  person: 62629,
  'person-outline': 62636,
};

export default createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
