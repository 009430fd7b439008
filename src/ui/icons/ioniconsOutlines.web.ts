import { IONICONS_PATHS } from './glyphPaths/Ionicons';
import { IONICONS_TAB_BAR_PATHS } from './glyphPaths/IoniconsTabBar';

/** Every Ionicons outline the app draws: the tab bar's and the others. */
export const IONICONS_OUTLINES = {
  em: IONICONS_PATHS.em,
  glyphs: { ...IONICONS_TAB_BAR_PATHS.glyphs, ...IONICONS_PATHS.glyphs },
};
