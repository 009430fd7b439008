import { useCallback, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { Button } from '../ui/Button';
import { fontSizes, fontWeights, palette, spacing } from '../ui/theme';
import type { DownloadKindKey } from './downloadKinds';
import { useDownloadRow } from './useDownloads';
import { strings } from '../ui/strings.fr';

/**
 * Under a saved file's row when the server has a new version of it: the notice and the control
 * that fetches that version. The new version is written beside the saved copy, which it replaces
 * only once whole, so that the copy opens until then. Nothing while the file has no new version.
 */
export function NewVersionNotice({
  kind,
  serverPath,
  name,
}: {
  kind: DownloadKindKey;
  serverPath: string;
  /** The name the row shows, for the control's accessible name. */
  name: string;
}) {
  const { newVersions, manager } = useServices().downloads;
  const subscribe = useCallback(
    (listener: () => void) => newVersions.subscribe(kind, serverPath, listener),
    [newVersions, kind, serverPath],
  );
  const isNew = useSyncExternalStore(subscribe, () => newVersions.isNew(kind, serverPath));
  const { progress } = useDownloadRow(kind, serverPath);
  if (!isNew) return null;
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{strings.fileLists.newVersion}</Text>
      {progress ? (
        progress.percent === null ? (
          <ActivityIndicator
            size="small"
            color={palette.primaryDark}
            accessibilityLabel={strings.fileLists.updating(name)}
          />
        ) : (
          <Text style={styles.percent} accessibilityLabel={strings.fileLists.updating(name)}>
            {strings.fileLists.percent(progress.percent)}
          </Text>
        )
      ) : (
        <Button
          variant="secondary"
          size="small"
          label={strings.fileLists.update(name)}
          text={strings.fileLists.updateButton}
          onPress={() => void manager.download(kind, serverPath)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginHorizontal: spacing.sm,
    marginTop: spacing.xxs,
    paddingHorizontal: 14,
  },
  text: { flexShrink: 1, fontSize: fontSizes.small, color: palette.primaryDark },
  percent: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
    color: palette.primaryDark,
  },
});
