/*
 * Draws this family as SVG from its path set. A name without an outline there leaves an empty box
 * of the icon's size.
 */
import { glyphIconFamily } from './glyphIcon.web';
import { MATERIAL_COMMUNITY_ICONS_PATHS } from './glyphPaths/MaterialCommunityIcons';
import type { WebIconFamily } from './iconFamily';
import type PhoneMaterialCommunityIcons from './MaterialCommunityIcons';

const materialCommunityIcons: WebIconFamily<typeof PhoneMaterialCommunityIcons> = glyphIconFamily(
  'MaterialCommunityIcons',
  MATERIAL_COMMUNITY_ICONS_PATHS,
);
export default materialCommunityIcons;
