/*
 * Compares each icon subset with the full glyph map shipped for its family, so that a wrong code
 * fails here.
 */
import { IONICONS_GLYPHS } from './Ionicons';
import { MATERIAL_COMMUNITY_ICONS_GLYPHS } from './MaterialCommunityIcons';
import { MATERIAL_ICONS_GLYPHS } from './MaterialIcons';

const FULL_MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

describe('icon subsets', () => {
  it.each([
    ['Ionicons', IONICONS_GLYPHS],
    ['MaterialIcons', MATERIAL_ICONS_GLYPHS],
    ['MaterialCommunityIcons', MATERIAL_COMMUNITY_ICONS_GLYPHS],
  ])('%s: every glyph is the one of the family font', (family, subset) => {
    const full = jest.requireActual<Record<string, number>>(`${FULL_MAPS}/${family}.json`);
    // The name is compared along with the code, so a failure tells which glyph differs; a name
    // unknown to the family gives undefined and fails too.
    for (const [name, code] of Object.entries(subset))
      expect([name, code]).toEqual([name, full[name]]);
  });
});
