/*
 * Draws the tab bar's icons as SVG from their own small path set; 'Ionicons' is only the display
 * name.
 */
import { glyphIconFamily } from './glyphIcon.web';
import { IONICONS_TAB_BAR_PATHS } from './glyphPaths/IoniconsTabBar';
import type { WebIconFamily } from './iconFamily';
import type PhoneTabBarIonicons from './TabBarIonicons';

const tabBarIonicons: WebIconFamily<typeof PhoneTabBarIonicons> = glyphIconFamily(
  'Ionicons',
  IONICONS_TAB_BAR_PATHS,
);
export default tabBarIonicons;
