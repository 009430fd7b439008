import createIconSet from '@expo/vector-icons/createIconSet';

import type { ImplementedBy } from '../../platform/siblings';
import type { IconFamilyModule } from './iconFamily';
import { TAB_BAR_IONICONS_GLYPHS } from './glyphs';

/** The Ionicons of the tab bar alone, which the start screen's script holds. */
export default createIconSet(
  TAB_BAR_IONICONS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export type Siblings = ImplementedBy<
  IconFamilyModule<typeof import('./TabBarIonicons').default>,
  [typeof import('./TabBarIonicons.web')]
>;
