import MaterialCommunityIcons from '../ui/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, Metrics, palette, radii, spacing } from '../ui/theme';

const DOWNLOAD_ALL_LABEL = 'Tout télécharger';

/** Above a file list; disabled while every file left is already on its way. */
export function DownloadAllButton({ disabled, onPress }: { disabled: boolean; onPress(): void }) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DOWNLOAD_ALL_LABEL}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.pill,
          disabled && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <MaterialCommunityIcons name="download-multiple" size={20} color={palette.onPrimary} />
        <Text style={styles.text}>{DOWNLOAD_ALL_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: spacing.sm,
    paddingTop: 10,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: Metrics.touchTarget,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    backgroundColor: palette.primaryDark,
  },
  text: { color: palette.onPrimary, fontSize: fontSizes.body, fontWeight: fontWeights.semibold },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
