import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICONS_GLYPHS } from './glyphs';

export default createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
