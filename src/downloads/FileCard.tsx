import MaterialCommunityIcons from '../ui/icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { IconButton } from '../ui/IconButton';
import { useFocusHandOver } from '../ui/focus';
import { fontSizes, fontWeights, palette, spacing } from '../ui/theme';
import { downloadKinds, type DownloadKindKey } from './downloadKinds';
import type { FileRowIcons } from './fileRowIcons';
import { useDownloadRow } from './useDownloads';
import { strings } from '../ui/strings.fr';

export interface FileCardProps {
  kind: DownloadKindKey;
  serverPath: string;
  name: string;
  icons: FileRowIcons | undefined;
  onOpen(): void;
  onDownload(): void;
  /** A press on the running download's stop control. */
  onCancel(): void;
}

/**
 * A file row: the card opens the file; the download button, the running download's stop control,
 * the downloaded mark or the resume of a download cut off stands at its end. The button is the card's sibling, not its child, so
 * its press never reaches the card (on the web a click would otherwise bubble to the card's
 * element). It hears its own file's download state only.
 */
export function FileCard({
  kind,
  serverPath,
  name,
  icons,
  onOpen,
  onDownload,
  onCancel,
}: FileCardProps) {
  const { savedPath, progress, interrupted } = useDownloadRow(kind, serverPath);
  const downloaded = savedPath !== undefined;
  const downloadedMark = downloadKinds[kind].downloadedMark;
  const endControl = progress
    ? 'cancel'
    : downloaded
      ? 'mark'
      : interrupted
        ? 'resume'
        : 'download';
  const end = useEndControlFocus(endControl);
  return (
    <Card corners="row" lift="low" style={styles.card}>
      <FileOpenButton name={name} icons={icons} onOpen={onOpen} />
      {progress ? (
        <RunningDownloadEnd name={name} percent={progress.percent} end={end} onCancel={onCancel} />
      ) : downloaded ? (
        <View
          {...end}
          accessible
          // Not a tab stop, but where the focus goes when the download it marks ends.
          tabIndex={-1}
          accessibilityRole="image"
          accessibilityLabel={strings.fileLists.alreadyDownloaded(name)}
          style={styles.end}
        >
          <MaterialCommunityIcons name={downloadedMark} size={26} color={palette.primary} />
        </View>
      ) : interrupted ? (
        // A download the network cut off: a press, or the network's return, goes on from there.
        <Button
          {...end}
          variant="secondary"
          size="small"
          label={strings.fileLists.resumeDownload(name)}
          text={strings.fileLists.resumeAt(interrupted.percent)}
          onPress={onDownload}
          hitSlop={8}
          style={styles.resume}
        />
      ) : (
        <IconButton
          {...end}
          style={styles.end}
          pressedStyle={styles.pressed}
          label={strings.fileLists.download(name)}
          onPress={onDownload}
          hitSlop={8}
          icon={<MaterialCommunityIcons name="download" size={26} color={palette.primaryDark} />}
        />
      )}
    </Card>
  );
}

/** The card's press, which opens the file: its name between the icons of its kind. */
function FileOpenButton({ name, icons, onOpen }: Pick<FileCardProps, 'name' | 'icons' | 'onOpen'>) {
  return (
    <Button
      variant="row"
      label={strings.fileLists.open(name)}
      onPress={onOpen}
      style={styles.opening}
    >
      {icons && (
        <MaterialCommunityIcons
          testID="file-leading-icon"
          name={icons.leading}
          size={34}
          color={palette.primary}
        />
      )}
      {/* A few lines at most, so that the row's end control stays beside it; the whole name is
          in the row's accessible name. */}
      <Text style={styles.name} numberOfLines={NAME_LINES}>
        {name}
      </Text>
      {icons && (
        <MaterialCommunityIcons
          testID="file-trailing-icon"
          name={icons.trailing}
          size={16}
          color={palette.textMuted}
        />
      )}
    </Button>
  );
}

/**
 * A running download's end of the row: its percent (a spinner while the size is unknown) beside
 * its stop control. The percentage stands beside the control, not in it, so that the control's
 * accessible name is all the text it shows.
 */
function RunningDownloadEnd({
  name,
  percent,
  end,
  onCancel,
}: {
  name: string;
  percent: number | null;
  end: ReturnType<typeof useEndControlFocus>;
  onCancel(): void;
}) {
  return (
    <View style={[styles.end, styles.running]}>
      {percent === null ? (
        <ActivityIndicator
          size="small"
          color={palette.primaryDark}
          accessibilityLabel={strings.fileLists.downloading(name)}
        />
      ) : (
        <Text style={styles.percent}>{strings.fileLists.percent(percent)}</Text>
      )}
      <IconButton
        {...end}
        pressedStyle={styles.pressed}
        label={strings.fileLists.cancelDownload(name)}
        onPress={onCancel}
        hitSlop={8}
        icon={
          <MaterialCommunityIcons
            name="stop-circle-outline"
            size={26}
            color={palette.primaryDark}
          />
        }
      />
    </View>
  );
}

/**
 * The row's end control changes as its download starts and ends (button, stop control, mark or
 * button again). When the one that had the focus goes, the focus goes to the one that replaces
 * it, rather than falling to the page.
 */
function useEndControlFocus(control: 'cancel' | 'mark' | 'resume' | 'download') {
  const ref = useRef<View>(null);
  return { ref, ...useFocusHandOver(control, ref) };
}

/** The lines of a file's name that its row shows. */
const NAME_LINES = 3;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.sm,
    marginTop: spacing.sm,
  },
  opening: { flex: 1, paddingVertical: 14, paddingLeft: spacing.sm, gap: 10 },
  name: { flexShrink: 1, fontSize: fontSizes.bodyLarge, color: palette.text },
  end: { paddingHorizontal: 14, paddingVertical: 14 },
  resume: { marginHorizontal: spacing.xs },
  pressed: { opacity: 0.6 },
  running: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  percent: {
    minWidth: 40,
    textAlign: 'right',
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
    color: palette.primaryDark,
  },
});
