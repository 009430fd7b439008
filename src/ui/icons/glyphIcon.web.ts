import { createElement, type ReactElement } from 'react';
import { View, type ColorValue, type ViewProps } from 'react-native';

import { palette } from '../theme';
import { GLYPH_PATHS } from './glyphPaths';

type Family = keyof typeof GLYPH_PATHS;
type GlyphName<F extends Family> = keyof (typeof GLYPH_PATHS)[F]['glyphs'];

/** The glyph as an SVG element of `size` pixels; none for a name the family lacks. */
export function glyphSvg(
  family: Family,
  name: string,
  size: number,
  color: ColorValue | undefined,
  display: 'block' | 'inline-block' = 'block',
): ReactElement | null {
  const { em, glyphs } = GLYPH_PATHS[family];
  const glyph = (glyphs as Record<string, { width: number; d: string }>)[name];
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

export interface GlyphIconProps<F extends Family> extends ViewProps {
  name: GlyphName<F>;
  size?: number;
  color?: ColorValue;
}

/**
 * An icon family drawn from the outlines of the glyphs the app uses, with the props of
 * @expo/vector-icons' families: the web app downloads no icon font.
 */
export function glyphIconFamily<F extends Family>(family: F) {
  function GlyphIcon({
    name,
    size = 12,
    color = palette.iconDefault,
    style,
    ...viewProps
  }: GlyphIconProps<F>) {
    return createElement(
      View,
      { ...viewProps, style: [{ width: size, height: size }, style] },
      glyphSvg(family, String(name), size, color),
    );
  }
  GlyphIcon.displayName = family;
  return GlyphIcon;
}
