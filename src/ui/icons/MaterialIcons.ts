import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_ICONS_GLYPHS } from './glyphs';

export default createIconSet(
  MATERIAL_ICONS_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
