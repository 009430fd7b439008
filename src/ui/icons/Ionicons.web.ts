import { glyphIconFamily } from './glyphIcon.web';
import { IONICONS_PATHS } from './glyphPaths/Ionicons';
import type { WebIconFamily } from './iconFamily';
import type PhoneIonicons from './Ionicons';

const ionicons: WebIconFamily<typeof PhoneIonicons> = glyphIconFamily('Ionicons', IONICONS_PATHS);
export default ionicons;
