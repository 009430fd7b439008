/*
 * Builds the MaterialCommunityIcons component from its font file; a new icon needs an entry in
 * MATERIAL_COMMUNITY_ICONS_GLYPHS before its name can be used.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import type { ImplementedBy } from '../../platform/siblings';
import type { IconFamilyModule } from './iconFamily';
import { MATERIAL_COMMUNITY_ICONS_GLYPHS } from './glyphs';

export default createIconSet(
  MATERIAL_COMMUNITY_ICONS_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/**
 * Refers to both modules through typeof import, which loads neither of them.
 */
export type Siblings = ImplementedBy<
  IconFamilyModule<typeof import('./MaterialCommunityIcons').default>,
  [typeof import('./MaterialCommunityIcons.web')]
>;
