/*
 * Builds the MaterialIcons component from its font file, with the names in MATERIAL_ICONS_GLYPHS
 * as the ones it accepts.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import type { ImplementedBy } from '../../platform/siblings';
import type { IconFamilyModule } from './iconFamily';
import { MATERIAL_ICONS_GLYPHS } from './glyphs';

export default createIconSet(
  MATERIAL_ICONS_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/**
 * A type alone, erased when the code is built.
 */
export type Siblings = ImplementedBy<
  IconFamilyModule<typeof import('./MaterialIcons').default>,
  [typeof import('./MaterialIcons.web')]
>;
