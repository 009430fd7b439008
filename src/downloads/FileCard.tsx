import MaterialCommunityIcons from '../ui/icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '../ui/Card';
import { fontSizes, fontWeights, palette, spacing } from '../ui/theme';
import type { DownloadKind } from './downloadKinds';
import type { FileRowIcons } from './fileRowIcons';

export interface FileCardProps {
  name: string;
  icons: FileRowIcons | undefined;
  downloaded: boolean;
  downloadedMark: DownloadKind['downloadedMark'];
  /** Set while the file downloads: the percentage reached, null while the size is unknown. */
  progress: { percent: number | null } | undefined;
  onOpen(): void;
  onDownload(): void;
  /** A press on the running download's stop control. */
  onCancel(): void;
}

/**
 * A file row: the card opens the file; the download button, the running download's stop control
 * or the downloaded mark stands at its end. The button is the card's sibling, not its child, so
 * its press never reaches the card (on the web a click would otherwise bubble to the card's
 * element).
 */
export function FileCard({
  name,
  icons,
  downloaded,
  downloadedMark,
  progress,
  onOpen,
  onDownload,
  onCancel,
}: FileCardProps) {
  return (
    <Card corners="row" lift="low" style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'Ouvrir ' + name}
        onPress={onOpen}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        {icons && (
          <MaterialCommunityIcons
            testID="file-leading-icon"
            name={icons.leading}
            size={34}
            color={palette.primary}
          />
        )}
        <Text style={styles.name}>{name}</Text>
        {icons && (
          <MaterialCommunityIcons
            testID="file-trailing-icon"
            name={icons.trailing}
            size={16}
            color={palette.textMuted}
          />
        )}
      </Pressable>
      {progress ? (
        // The percentage stands beside the stop control, not in it, so that the control's
        // accessible name is all the text it shows.
        <View style={[styles.end, styles.running]}>
          {progress.percent === null ? (
            <ActivityIndicator size="small" color={palette.primaryDark} />
          ) : (
            <Text style={styles.percent}>{progress.percent} %</Text>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'Annuler le téléchargement de ' + name}
            onPress={onCancel}
            hitSlop={8}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <MaterialCommunityIcons
              name="stop-circle-outline"
              size={26}
              color={palette.primaryDark}
            />
          </Pressable>
        </View>
      ) : downloaded ? (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={'Déjà téléchargé ' + name}
          style={styles.end}
        >
          <MaterialCommunityIcons name={downloadedMark} size={26} color={palette.primary} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={'Télécharger ' + name}
          onPress={onDownload}
          hitSlop={8}
          style={({ pressed }) => [styles.end, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="download" size={26} color={palette.primaryDark} />
        </Pressable>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.sm,
    marginTop: spacing.sm,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: spacing.sm,
    gap: 10,
  },
  name: { flexShrink: 1, fontSize: fontSizes.bodyLarge, color: palette.text },
  end: { paddingHorizontal: 14, paddingVertical: 14 },
  running: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  percent: {
    minWidth: 40,
    textAlign: 'right',
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
    color: palette.primaryDark,
  },
  pressed: { opacity: 0.6 },
});
