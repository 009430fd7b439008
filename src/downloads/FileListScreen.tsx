import { StatusBar } from 'expo-status-bar';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { Button } from '../ui/Button';
import { LoadingLine } from '../ui/LoadingLine';
import { fontSizes, palette, spacing } from '../ui/theme';
import { HeaderBar } from '../ui/HeaderBar';
import { useNavigator, useRouteParams } from '../ui/navigation';
import { downloadKinds } from './downloadKinds';
import { FileCard } from './FileCard';
import { fileListKinds, type FileListKind, type FileListRoute } from './fileListKinds';
import { emptyListTextOf, fetchFileList, loadingTextOf, rowsOf } from './fileListLoad';
import { fileRowIconsOf } from './fileRowIcons';
import { useDownloads } from './useDownloads';
import { LoadFailure } from '../ui/LoadFailure';
import { useLoadOnOpening } from '../ui/useLoadOnOpening';
import { TitleBand } from '../ui/TitleBand';
import { useConfirmDialog } from '../ui/ConfirmDialog';
import { DownloadAllButton } from './DownloadAllButton';
import { strings } from '../ui/strings.fr';

/** The screen of one route of the file-list settings table. */
export function createFileListScreen<R extends FileListRoute>(route: R) {
  const kind = fileListKinds[route] as FileListKind<R>;

  function FileListScreen() {
    const services = useServices();
    const navigator = useNavigator();
    const params = useRouteParams<R>();
    // Called first, so the download-list read starts just before the list request.
    const downloads = useDownloads(kind.downloadKind);
    const [confirmDialog, askConfirmation] = useConfirmDialog();
    const { loaded, failed, sessionEnded, reload } = useLoadOnOpening(() =>
      fetchFileList(kind, services, params),
    );
    const rows = rowsOf(loaded);
    const labelOf = (record: (typeof rows)[number]) => ({
      name: record.name,
      context: kind.contextOf(params),
    });
    // The online viewer cannot load a file with no network; a saved copy opens offline instead.
    const open = (record: (typeof rows)[number]) => {
      const localPath = downloads.localPathOf(record.url);
      if (localPath !== undefined && !services.connectivity.isOnline())
        navigator.navigate('ViewFileOffLine', { uri: localPath });
      else kind.openFile(navigator, record);
    };

    const link = kind.downloadsLink;
    const loadingText = loadingTextOf(kind, loaded, failed);
    const emptyListText = emptyListTextOf(kind, loaded);
    const rowButton = kind.rowButton;
    const mark = downloadKinds[kind.downloadKind].downloadedMark;
    const notDownloaded = rows.filter((record) => !downloads.alreadyDownloaded(record.url));
    const confirmCancel = (name: string, serverPath: string) =>
      askConfirmation({
        title: strings.fileLists.cancelTitle(name),
        message: strings.fileLists.cancelMessage,
        cancelLabel: strings.fileLists.cancelKeep,
        confirmLabel: strings.fileLists.cancelConfirm,
        onConfirm: () => downloads.cancel(serverPath),
      });

    return (
      <View style={styles.screen}>
        <StatusBar hidden />
        <HeaderBar title={kind.title(params)} />
        {link.look === 'pillAboveBand' && (
          <View style={styles.linkRow}>
            <Button preset="pill" label={link.label} onPress={() => link.open(navigator)} />
          </View>
        )}
        <TitleBand title={kind.band(params)} />
        {link.look === 'underlinedBelowBand' && (
          <View style={styles.linkRow}>
            <Button
              preset="link"
              role="link"
              label={link.label}
              onPress={() => link.open(navigator)}
            />
          </View>
        )}
        {failed && <LoadFailure sessionEnded={sessionEnded} onRetry={reload} />}
        {loadingText !== undefined && <LoadingLine look="notice" />}
        {emptyListText !== undefined && <Text style={styles.notice}>{emptyListText}</Text>}
        {notDownloaded.length > 0 && (
          <DownloadAllButton
            disabled={notDownloaded.every((record) => downloads.isOnItsWay(record.url))}
            onPress={() => {
              const labels = new Map(notDownloaded.map((record) => [record.url, labelOf(record)]));
              downloads.downloadAll([...labels.keys()], (serverPath) => labels.get(serverPath));
            }}
          />
        )}
        {loaded && (
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={rows}
            // Progress and marks change without the rows changing.
            extraData={downloads}
            keyExtractor={(record) => String(record.id)}
            renderItem={({ item: record }) => (
              <View>
                <FileCard
                  name={record.name}
                  icons={fileRowIconsOf(kind.fileKindOf(record))}
                  downloaded={downloads.alreadyDownloaded(record.url)}
                  downloadedMark={mark}
                  progress={downloads.progressOf(record.url)}
                  onOpen={() => open(record)}
                  onDownload={() => downloads.download(record.url, labelOf(record))}
                  onCancel={() => confirmCancel(record.name, record.url)}
                />
                {rowButton && (
                  <Button
                    preset={rowButton.look === 'filled' ? 'pillFilled' : 'pill'}
                    label={rowButton.accessibilityLabel(record)}
                    text={rowButton.label}
                    onPress={() => rowButton.press(navigator, record, params)}
                    style={styles.rowButton}
                  />
                )}
              </View>
            )}
          />
        )}
        {confirmDialog}
      </View>
    );
  }
  FileListScreen.displayName = route;
  return FileListScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 14,
    paddingVertical: spacing.xs,
  },
  notice: {
    textAlign: 'center',
    marginTop: spacing.lg,
    fontSize: fontSizes.bodyLarge,
    color: palette.textMuted,
  },
  list: { flex: 1 },
  listContent: { paddingBottom: spacing.lg },
  rowButton: { alignSelf: 'flex-end', marginTop: spacing.xs, marginRight: 14 },
});
