import { glyphIconFamily } from './glyphIcon.web';
import type { WebIconFamily } from './iconFamily';
import type PhoneIonicons from './Ionicons';

const ionicons: WebIconFamily<typeof PhoneIonicons> = glyphIconFamily('Ionicons');
export default ionicons;
