import type { ReactNode } from 'react';

import { KitPressable, type KitPressableProps, type PressableLook } from './Button';
import { Metrics, palette } from './theme';

const iconButtonPresets = {
  /** The glyph alone, with no feedback of its own. */
  bare: { view: {} },
  /** The glyph alone, dimmed while pressed. */
  plain: { view: {}, pressed: { opacity: 0.6 } },
  /** A touch target of the smallest comfortable size around the glyph. */
  target: {
    view: {
      minWidth: Metrics.touchTarget,
      minHeight: Metrics.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
  },
  /** A square of that size, however wide the column it stands in. */
  square: {
    view: {
      width: Metrics.touchTarget,
      height: Metrics.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
  },
  /** A round tool of a toolbar, filled while what it opens is open. */
  tool: {
    view: {
      width: Metrics.touchTarget,
      height: Metrics.touchTarget,
      borderRadius: Metrics.touchTarget / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    selected: { backgroundColor: palette.primary },
    pressed: { opacity: 0.6 },
  },
  /** The end of a row. */
  rowEnd: { view: { paddingHorizontal: 14, paddingVertical: 14 }, pressed: { opacity: 0.6 } },
  /** A larger target at the end of a row. */
  rowEndLarge: {
    view: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.6 },
  },
} satisfies Record<string, PressableLook>;

export type IconButtonPreset = keyof typeof iconButtonPresets;

export type IconButtonProps = KitPressableProps & {
  preset: IconButtonPreset;
  /** The French name a screen reader gives the control, since it shows no text. */
  label: string;
  icon: ReactNode;
};

/** A control that shows only a glyph. */
export function IconButton({ preset, label, icon, ...props }: IconButtonProps) {
  const look: PressableLook = iconButtonPresets[preset];
  return (
    <KitPressable {...props} look={look} role="button" label={label}>
      {icon}
    </KitPressable>
  );
}
