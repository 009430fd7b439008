/*
 * Checks the icon subsets on two sides. The first table compares each code with the family's full
 * glyph map; the second compares the subset's names with the web outlines. A glyph added to a
 * subset therefore needs the family's code and an outline of the same name.
 */
import type { FamilyOutlines } from './glyphIcon.web';
import { MATERIAL_COMMUNITY_ICONS_PATHS } from './glyphPaths/MaterialCommunityIcons';
import { MATERIAL_ICONS_PATHS } from './glyphPaths/MaterialIcons';
import { IONICONS_OUTLINES } from './ioniconsOutlines.web';
import { IONICONS_GLYPHS, MATERIAL_COMMUNITY_ICONS_GLYPHS, MATERIAL_ICONS_GLYPHS } from './glyphs';

const FULL_MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

describe('icon subsets', () => {
  it.each([
    ['Ionicons', IONICONS_GLYPHS],
    ['MaterialIcons', MATERIAL_ICONS_GLYPHS],
    ['MaterialCommunityIcons', MATERIAL_COMMUNITY_ICONS_GLYPHS],
  ])('%s: every glyph is the one of the family font', (family, subset) => {
    const full = jest.requireActual<Record<string, number>>(`${FULL_MAPS}/${family}.json`);
    // The name sits beside the code so that a mismatch prints which glyph differs; a name the
    // family lacks reads undefined and fails too.
    for (const [name, code] of Object.entries(subset))
      expect([name, code]).toEqual([name, full[name]]);
  });

  it.each([
    ['Ionicons', IONICONS_GLYPHS, IONICONS_OUTLINES],
    ['MaterialIcons', MATERIAL_ICONS_GLYPHS, MATERIAL_ICONS_PATHS],
    ['MaterialCommunityIcons', MATERIAL_COMMUNITY_ICONS_GLYPHS, MATERIAL_COMMUNITY_ICONS_PATHS],
  ] as const)(
    '%s: the web draws an outline of each glyph (scripts/icon-glyphs.ts)',
    (_family, subset, paths: FamilyOutlines) => {
      const outlines = paths.glyphs;
      // Sorted, so key order is free, but a missing or a leftover outline fails.
      expect(Object.keys(outlines).sort()).toEqual(Object.keys(subset).sort());
      for (const { d } of Object.values(outlines)) expect(d).toMatch(/^M[\d. -]+.*Z$/);
    },
  );
});
