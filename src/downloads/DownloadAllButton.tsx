import MaterialCommunityIcons from '../ui/icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { Button } from '../ui/Button';
import { strings } from '../ui/strings.fr';
import { palette, spacing } from '../ui/theme';

/** Above a file list; disabled while every file left is already on its way. */
export function DownloadAllButton({ disabled, onPress }: { disabled: boolean; onPress(): void }) {
  return (
    <View style={styles.row}>
      <Button
        variant="primary"
        size="medium"
        style={styles.button}
        pressedStyle={styles.pressed}
        label={strings.fileLists.downloadAll}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        icon={
          <MaterialCommunityIcons name="download-multiple" size={20} color={palette.onPrimary} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: spacing.sm,
    paddingTop: 10,
  },
  // Dark enough for its glyph and text; the glyph stands before the text.
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.primaryDark,
  },
  pressed: { opacity: 0.7 },
});
