import { createElement, type ReactElement } from 'react';
import { View, type ColorValue, type ViewProps } from 'react-native';

import { palette } from '../theme';

/** One family's outlines, as scripts/icon-glyphs.ts writes them into glyphPaths/. */
export interface FamilyOutlines {
  em: number;
  glyphs: Record<string, { width: number; d: string }>;
}

/** The glyph as an SVG element of `size` pixels; none for a name the family lacks. */
export function glyphSvg(
  { em, glyphs }: FamilyOutlines,
  name: string,
  size: number,
  color: ColorValue | undefined,
  display: 'block' | 'inline-block' = 'block',
): ReactElement | null {
  const glyph = glyphs[name];
  if (!glyph) return null;
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: `0 0 ${glyph.width} ${em}`,
      fill: color as string | undefined,
      'aria-hidden': true,
      focusable: 'false',
      style: { display },
    },
    createElement('path', { d: glyph.d }),
  );
}

export interface GlyphIconProps<O extends FamilyOutlines> extends ViewProps {
  name: keyof O['glyphs'];
  size?: number;
  color?: ColorValue;
}

/**
 * An icon family drawn from the outlines of the glyphs the app uses, with the props of
 * @expo/vector-icons' families: the web app downloads no icon font.
 */
export function glyphIconFamily<O extends FamilyOutlines>(family: string, outlines: O) {
  function GlyphIcon({
    name,
    size = 12,
    color = palette.iconDefault,
    style,
    ...viewProps
  }: GlyphIconProps<O>) {
    return createElement(
      View,
      { ...viewProps, style: [{ width: size, height: size }, style] },
      glyphSvg(outlines, String(name), size, color),
    );
  }
  GlyphIcon.displayName = family;
  return GlyphIcon;
}
