import createIconSet from '@expo/vector-icons/createIconSet';

/** The MaterialCommunityIcons glyphs the app draws; the family's full map is ~185 KB of script. */
export const MATERIAL_COMMUNITY_ICONS_GLYPHS = {
  check: 983340,
  'check-circle': 984544,
  download: 983514,
  'file-document-outline': 985582,
  'file-pdf-box': 983590,
  'file-powerpoint-box': 983592,
  'play-box-outline': 984075,
  'play-circle-outline': 984077,
};

export default createIconSet(
  MATERIAL_COMMUNITY_ICONS_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
