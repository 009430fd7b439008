/*
 * Builds the Ionicons component from the bundled font, limited to the names in IONICONS_GLYPHS.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import type { ImplementedBy } from '../../platform/siblings';
import type { IconFamilyModule } from './iconFamily';
import { IONICONS_GLYPHS } from './glyphs';

export default createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

/**
 * Exists for the type checker only and adds nothing at run time.
 */
export type Siblings = ImplementedBy<
  IconFamilyModule<typeof import('./Ionicons').default>,
  [typeof import('./Ionicons.web')]
>;
