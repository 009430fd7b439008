import { glyphIconFamily } from './glyphIcon.web';
import type { WebIconFamily } from './iconFamily';
import type PhoneMaterialCommunityIcons from './MaterialCommunityIcons';

const materialCommunityIcons: WebIconFamily<typeof PhoneMaterialCommunityIcons> =
  glyphIconFamily('MaterialCommunityIcons');
export default materialCommunityIcons;
