/*
 * Draws the MaterialIcons as SVG; the phone family is imported as a type, so its font stays out.
 */
import { glyphIconFamily } from './glyphIcon.web';
import { MATERIAL_ICONS_PATHS } from './glyphPaths/MaterialIcons';
import type { WebIconFamily } from './iconFamily';
import type PhoneMaterialIcons from './MaterialIcons';

const materialIcons: WebIconFamily<typeof PhoneMaterialIcons> = glyphIconFamily(
  'MaterialIcons',
  MATERIAL_ICONS_PATHS,
);
export default materialIcons;
