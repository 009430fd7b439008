/*
 * Draws the Ionicons as SVG outlines through glyphIconFamily, with the props of the font-based
 * family.
 */
import { glyphIconFamily } from './glyphIcon.web';
import type { WebIconFamily } from './iconFamily';
import type PhoneIonicons from './Ionicons';
import { IONICONS_OUTLINES } from './ioniconsOutlines.web';

const ionicons: WebIconFamily<typeof PhoneIonicons> = glyphIconFamily(
  'Ionicons',
  IONICONS_OUTLINES,
);
export default ionicons;
