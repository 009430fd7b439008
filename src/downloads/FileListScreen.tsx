import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { preparePdfReader } from '../platform/pdfReader';
import { useServices } from '../platform/PlatformProvider';
import { fontSizes, fontWeights, palette, spacing } from '../ui/theme';
import { HeaderBar } from '../ui/HeaderBar';
import { useNavigator, useRouteParams } from '../ui/navigation';
import { FileCard } from './FileCard';
import {
  fileListKinds,
  type FileListKind,
  type FileListRoute,
  type FileRecordOf,
} from './fileListKinds';
import { emptyListTextOf, fetchFileList, loadingTextOf, rowsOf } from './fileListLoad';
import { fileRowIconsOf } from './fileRowIcons';
import { useDownloads } from './useDownloads';
import { LoadFailure } from '../ui/LoadFailure';
import { useScreenQuery } from '../ui/screenQueries';
import { TitleBand } from '../ui/TitleBand';
import { useConfirmDialog } from '../ui/ConfirmDialog';
import { DownloadAllButton } from './DownloadAllButton';
import { downloadKinds } from './downloadKinds';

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
    const { loaded, failed, sessionEnded, reload } = useScreenQuery(
      [downloadKinds[kind.downloadKind].track, route, params],
      (signal) => fetchFileList(kind, services, params, signal),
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
    const notDownloaded = rows.filter((record) => !downloads.alreadyDownloaded(record.url));
    const confirmCancel = (name: string, serverPath: string) =>
      askConfirmation({
        title: 'Annuler le téléchargement de ' + name + ' ?',
        message: 'Le téléchargement sera arrêté et rien de ce fichier ne sera gardé.',
        cancelLabel: 'Continuer',
        confirmLabel: 'Arrêter',
        onConfirm: () => downloads.cancel(serverPath),
      });
    const latest = useRef<RowActions<R>>(undefined);
    latest.current = {
      open,
      download: (record) => downloads.download(record.url, labelOf(record)),
      cancel: (record) => confirmCancel(record.name, record.url),
      pressRowButton: (record) => kind.rowButton?.press(navigator, record, params),
    };
    // The same functions on every render, so that a row redraws only on its own changes.
    const actions = useMemo<RowActions<R>>(
      () => ({
        open: (record) => latest.current?.open(record),
        download: (record) => latest.current?.download(record),
        cancel: (record) => latest.current?.cancel(record),
        pressRowButton: (record) => latest.current?.pressRowButton(record),
      }),
      [],
    );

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
            keyExtractor={(record) => String(record.id)}
            renderItem={({ item: record }) => (
              <FileRow kind={kind} record={record} actions={actions} />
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

interface RowActions<R extends FileListRoute> {
  open(record: FileRecordOf<R>): void;
  download(record: FileRecordOf<R>): void;
  cancel(record: FileRecordOf<R>): void;
  pressRowButton(record: FileRecordOf<R>): void;
}

interface FileRowProps<R extends FileListRoute> {
  kind: FileListKind<R>;
  record: FileRecordOf<R>;
  actions: RowActions<R>;
}

/** A file's card and the kind's pill under it; drawn again only when its props change. */
const FileRow = memo(function FileRow<R extends FileListRoute>({
  kind,
  record,
  actions,
}: FileRowProps<R>) {
  const rowButton = kind.rowButton;
  return (
    <View>
      <FileCard
        kind={kind.downloadKind}
        serverPath={record.url}
        name={record.name}
        icons={fileRowIconsOf(kind.fileKindOf(record))}
        onOpen={() => actions.open(record)}
        onDownload={() => actions.download(record)}
        onCancel={() => actions.cancel(record)}
      />
      {rowButton && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={rowButton.accessibilityLabel(record)}
          onPress={() => actions.pressRowButton(record)}
          style={[
            styles.pill,
            styles.rowButton,
            rowButton.look === 'filled' ? styles.filledPill : styles.outlinedPill,
          ]}
        >
          <Text
            style={rowButton.look === 'filled' ? styles.filledPillText : styles.outlinedPillText}
          >
            {rowButton.label}
          </Text>
        </Pressable>
      )}
    </View>
  );
}) as <R extends FileListRoute>(props: FileRowProps<R>) => ReactElement;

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
