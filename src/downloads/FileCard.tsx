import MaterialCommunityIcons from '../shell/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Theme } from '../shell/Colors';
import type { DownloadKind } from './downloadKinds';
import type { FileRowIcons } from './fileRowIcons';

export interface FileCardProps {
  name: string;
  icons: FileRowIcons | undefined;
  downloaded: boolean;
  downloadedMark: DownloadKind['downloadedMark'];
  onOpen(): void;
  onDownload(): void;
}

/**
 * A file row: the card opens the file; the download button or the downloaded mark stands at its
 * end. The button is the card's sibling, not its child, so its press never reaches the card (on
 * the web a click would otherwise bubble to the card's element).
 */
export function FileCard({
  name,
  icons,
  downloaded,
  downloadedMark,
  onOpen,
  onDownload,
}: FileCardProps) {
  return (
    <View style={styles.card}>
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
            color={Colors.primary}
          />
        )}
        <Text style={styles.name}>{name}</Text>
        {icons && (
          <MaterialCommunityIcons
            testID="file-trailing-icon"
            name={icons.trailing}
            size={16}
            color={Colors.medium}
          />
        )}
      </Pressable>
      {downloaded ? (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={'Déjà téléchargé ' + name}
          style={styles.end}
        >
          <MaterialCommunityIcons name={downloadedMark} size={26} color={Colors.primary} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={'Télécharger ' + name}
          onPress={onDownload}
          hitSlop={8}
          style={({ pressed }) => [styles.end, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="download" size={26} color={Theme.darkTeal} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: 12,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: 12,
    gap: 10,
  },
  name: { flexShrink: 1, fontSize: 16, color: Colors.dark },
  end: { paddingHorizontal: 14, paddingVertical: 14 },
  pressed: { opacity: 0.6 },
});
