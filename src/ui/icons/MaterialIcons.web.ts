import { glyphIconFamily } from './glyphIcon.web';
import type { WebIconFamily } from './iconFamily';
import type PhoneMaterialIcons from './MaterialIcons';

const materialIcons: WebIconFamily<typeof PhoneMaterialIcons> = glyphIconFamily('MaterialIcons');
export default materialIcons;
