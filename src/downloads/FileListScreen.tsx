import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { preparePdfReader } from '../platform/pdfReader';
import { useServices } from '../platform/PlatformProvider';
import { fontSizes, fontWeights, palette, spacing } from '../ui/theme';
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
    // A PDF of the list then opens without waiting for its reader's code.
    useEffect(preparePdfReader, []);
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
        title: 'Annuler le téléchargement de ' + name + ' ?',
        message: 'Le téléchargement sera arrêté et rien de ce fichier ne sera gardé.',
        cancelLabel: 'Continuer',
        confirmLabel: 'Arrêter',
        onConfirm: () => downloads.cancel(serverPath),
      });

    return (
      <View style={styles.screen}>
        <StatusBar hidden />
        <HeaderBar title={kind.title(params)} />
        {link.look === 'pillAboveBand' && (
          <View style={styles.linkRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={link.label}
              onPress={() => link.open(navigator)}
              style={[styles.pill, styles.outlinedPill]}
            >
              <Text style={styles.outlinedPillText}>{link.label}</Text>
            </Pressable>
          </View>
        )}
        <TitleBand title={kind.band(params)} />
        {link.look === 'underlinedBelowBand' && (
          <View style={styles.linkRow}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={link.label}
              onPress={() => link.open(navigator)}
            >
              <Text style={styles.underlinedLink}>{link.label}</Text>
            </Pressable>
          </View>
        )}
        {failed && <LoadFailure sessionEnded={sessionEnded} onRetry={reload} />}
        {loadingText !== undefined && <Text style={styles.notice}>{loadingText}</Text>}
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
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={rowButton.accessibilityLabel(record)}
                    onPress={() => rowButton.press(navigator, record, params)}
                    style={[
                      styles.pill,
                      styles.rowButton,
                      rowButton.look === 'filled' ? styles.filledPill : styles.outlinedPill,
                    ]}
                  >
                    <Text
                      style={
                        rowButton.look === 'filled'
                          ? styles.filledPillText
                          : styles.outlinedPillText
                      }
                    >
                      {rowButton.label}
                    </Text>
                  </Pressable>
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
  pill: { borderRadius: 20, paddingHorizontal: spacing.md, paddingVertical: 6 },
  outlinedPill: {
    borderWidth: 1.5,
    borderColor: palette.primary,
    backgroundColor: palette.surface,
  },
  outlinedPillText: {
    color: palette.primary,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
  },
  filledPill: { backgroundColor: palette.primary },
  filledPillText: {
    color: palette.onPrimary,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
  },
  underlinedLink: {
    color: palette.primaryDark,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    fontStyle: 'italic',
    textDecorationLine: 'underline',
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
