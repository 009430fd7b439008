import { glyphIconFamily } from './glyphIcon.web';

export default glyphIconFamily('MaterialIcons');
