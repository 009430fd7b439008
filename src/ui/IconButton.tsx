import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { KitPressable, type KitPressableProps } from './Button';
import { Metrics } from './theme';

export type IconButtonProps = KitPressableProps & {
  /** `target`: at least the smallest comfortable touch target, the glyph centred in it. */
  size?: 'target';
  /** The French name a screen reader gives the control, since it shows no text. */
  label: string;
  icon: ReactNode;
};

const sizes = StyleSheet.create({
  target: {
    minWidth: Metrics.touchTarget,
    minHeight: Metrics.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** A control that shows only a glyph; without a size, it is as large as the glyph. */
export function IconButton({ size, label, icon, ...props }: IconButtonProps) {
  return (
    <KitPressable {...props} kitStyle={size && sizes[size]} role="button" label={label}>
      {icon}
    </KitPressable>
  );
}
