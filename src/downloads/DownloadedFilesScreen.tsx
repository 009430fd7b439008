import MaterialCommunityIcons from '../ui/icons/MaterialCommunityIcons';
import { Fragment, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { IconButton } from '../ui/IconButton';
import { fontSizes, palette, spacing } from '../ui/theme';
import { useNavigator } from '../ui/navigation';
import { preparePdfReader } from '../platform/pdfReader';
import { downloadKinds, type DownloadKindKey } from './downloadKinds';
import {
  createDownloadedFilesReader,
  emptyListTextOf,
  initialDownloadedFilesState,
} from './downloadedFilesLoad';
import type { DownloadLabel } from './downloadLabels';
import { downloadedRowIconsOf } from './downloadedRowIcons';
import { fileNameOf, getExtension, getFilename, serverPathOfSaved } from '../backend/filePaths';
import { PullToRefreshList } from './PullToRefreshList';
import { SafeScreen } from '../ui/SafeScreen';
import { NewVersionNotice } from './NewVersionNotice';
import { useVersionCheckAfterPull } from './useVersionCheck';
import { TitleBand } from '../ui/TitleBand';
import { useConfirmDialog, type ConfirmRequest } from '../ui/ConfirmDialog';
import { useScreenQuery } from '../ui/screenQueries';
import { strings } from '../ui/strings.fr';

export interface ListFrameProps {
  /** What holds the list under the title band, such as a search that stands in for it. */
  ListFrame?: ComponentType<{ children: ReactNode }>;
}

/** The screen that lists one download kind's saved files. */
export function DownloadedFilesScreen({
  kindKey,
  ListFrame = Fragment,
}: ListFrameProps & { kindKey: DownloadKindKey }) {
  const kind = downloadKinds[kindKey];
  const { title } = kind.downloadedFiles;
  const { downloader, downloads, listStore, localFiles } = useServices();
  const navigator = useNavigator();
  const [state, setState] = useState(initialDownloadedFilesState);
  const [confirmDialog, askConfirmation] = useConfirmDialog();
  const reader = useMemo(
    () =>
      createDownloadedFilesReader(
        {
          readList: () => downloads.ready.then(() => listStore.getList(kind.key)),
          readLabels: () => downloads.labels.readAll(kind.track),
          localFiles,
        },
        setState,
      ),
    [kind, downloads, listStore, localFiles],
  );
  const { reload } = useScreenQuery([kind.track, 'downloaded', kind.key], reader.read);

  const confirmDeletion = useDeletionConfirmation(kind.key, askConfirmation, {
    removeRows: reader.removeRows,
    reload,
  });

  // The files listed here are opened offline.
  useEffect(preparePdfReader, []);

  // A pull also asks, online, whether the files it lists changed on the server since.
  const askAfterRead = useVersionCheckAfterPull(kind.key, state.data);

  if (state.refreshing) return <RefreshingScreen />;

  const emptyListText = emptyListTextOf(state);
  const labelOf = (path: string) => {
    const serverPath = serverPathOfSaved(downloader.documentsDirectory, path);
    return serverPath === null ? undefined : state.labels.get(serverPath);
  };
  return (
    <SafeScreen style={styles.screen} top="header">
      <TitleBand title={title} first />
      <ListFrame>
        {state.summary !== undefined && <Text style={styles.summary}>{state.summary}</Text>}
        <PullToRefreshList
          data={state.data ?? []}
          // Paths may repeat: a row is its place in the list.
          keyExtractor={(_path, index) => String(index)}
          // The list is drawn only once its first read is in; a pull shows no indicator.
          refreshing={false}
          onRefresh={() => {
            reader.emptyRows();
            reload();
            askAfterRead();
          }}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={
            emptyListText === undefined ? null : (
              <Text style={styles.emptyText}>{emptyListText}</Text>
            )
          }
          renderItem={({ item: path }) => (
            <DownloadedFileRow
              kindKey={kind.key}
              serverPath={serverPathOfSaved(downloader.documentsDirectory, path)}
              path={path}
              label={labelOf(path)}
              onOpen={() => navigator.navigate('ViewFileOffLine', { uri: path })}
              onDelete={confirmDeletion}
            />
          )}
        />
      </ListFrame>
      {confirmDialog}
    </SafeScreen>
  );
}

export function Telechargements(props: ListFrameProps) {
  return <DownloadedFilesScreen kindKey="supports" {...props} />;
}

export function SupportsDownloaded(props: ListFrameProps) {
  return <DownloadedFilesScreen kindKey="supportslycee" {...props} />;
}

export function ExercicesDownloaded(props: ListFrameProps) {
  return <DownloadedFilesScreen kindKey="exercices" {...props} />;
}

export function CorrectionsDownloaded(props: ListFrameProps) {
  return <DownloadedFilesScreen kindKey="corrections" {...props} />;
}

/** Asks before deleting a saved file; its rows go at once, and come back if the deletion fails. */
function useDeletionConfirmation(
  kindKey: DownloadKindKey,
  askConfirmation: (request: ConfirmRequest) => void,
  { removeRows, reload }: { removeRows(path: string): void; reload(): void },
) {
  const { downloads } = useServices();
  return (path: string, name: string) =>
    askConfirmation({
      title: strings.savedLists.deleteTitle(name),
      message: strings.savedLists.deleteMessage,
      cancelLabel: strings.savedLists.deleteKeep,
      confirmLabel: strings.savedLists.deleteConfirm,
      onConfirm() {
        removeRows(path);
        void downloads.deletions.deleteDownloaded(kindKey, path).then((outcome) => {
          // A failed deletion left the record: show the list as it stands.
          if (outcome === 'failed') reload();
        });
      },
    });
}

function RefreshingScreen() {
  return (
    <SafeScreen style={styles.waiting}>
      <Text style={styles.waitingText}> Waiiiiiiiiit!</Text>
      <ActivityIndicator size="large" color={palette.primary} />
    </SafeScreen>
  );
}

/**
 * The open control and the delete control are siblings, so a press on one never reaches the
 * other (on the web a click would bubble to the enclosing element).
 */
function DownloadedFileRow({
  kindKey,
  serverPath,
  path,
  label,
  onOpen,
  onDelete,
}: {
  kindKey: DownloadKindKey;
  /** Null for a record outside the saved-files folder, which has no version to ask about. */
  serverPath: string | null;
  path: string;
  /** Absent for a file downloaded before labels were kept: its file name alone. */
  label: DownloadLabel | undefined;
  onOpen(): void;
  onDelete(path: string, name: string): void;
}) {
  const name = getFilename(path);
  const spokenName = label?.name ?? (name || fileNameOf(path));
  // Everything the row shows, in its order, so that what is read out holds what is seen.
  const rowText = label ? [label.name, label.context, name].filter(Boolean).join(' ') : spokenName;
  const icons = downloadedRowIconsOf(getExtension(path));
  return (
    <View style={styles.rowBlock}>
      <Card lift="slight" style={styles.row}>
        <Button
          variant="row"
          label={strings.savedLists.open(rowText)}
          onPress={onOpen}
          style={styles.rowOpening}
        >
          {icons && (
            <MaterialCommunityIcons name={icons.leading} size={30} color={palette.primary} />
          )}
          {label ? (
            // One text with a line each, so that it reads out in the order it is seen; a few
            // lines at most, so that the delete control stays beside it whatever the names'
            // length, the row's accessible name holding them whole.
            <Text style={styles.rowName} numberOfLines={ROW_LINES} selectable={false}>
              <Text style={styles.rowTitle}>{label.name}</Text>
              {label.context !== undefined && (
                <Text style={styles.rowContext}>{'\n' + label.context}</Text>
              )}
              <Text style={styles.rowFileName}>{'\n' + name}</Text>
            </Text>
          ) : (
            <Text style={styles.rowName} numberOfLines={2} selectable={false}>
              {name}
            </Text>
          )}
          {icons && (
            <MaterialCommunityIcons name={icons.trailing} size={24} color={palette.textMuted} />
          )}
        </Button>
        <IconButton
          size="target"
          style={styles.rowDelete}
          pressedStyle={styles.rowDeletePressed}
          label={strings.savedLists.delete(spokenName)}
          onPress={() => onDelete(path, spokenName)}
          hitSlop={6}
          icon={<MaterialCommunityIcons name="trash-can-outline" size={24} color={palette.error} />}
        />
      </Card>
      {serverPath !== null && (
        <NewVersionNotice kind={kindKey} serverPath={serverPath} name={spokenName} />
      )}
    </View>
  );
}

/** The lines a saved file's row shows at most: its support's name, where it lies, its file. */
const ROW_LINES = 5;

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
    gap: spacing.md,
  },
  waitingText: { fontSize: fontSizes.title, color: palette.text },
  screen: { flex: 1, backgroundColor: palette.background },
  listContent: { flexGrow: 1, paddingVertical: spacing.xs },
  emptyText: {
    textAlign: 'center',
    marginTop: spacing.xl,
    fontSize: fontSizes.bodyLarge,
    color: palette.textMuted,
  },
  summary: {
    textAlign: 'center',
    paddingTop: spacing.xs,
    fontSize: fontSizes.small,
    color: palette.textMuted,
  },
  rowBlock: { marginVertical: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    marginHorizontal: spacing.sm,
  },
  rowOpening: {
    flex: 1,
    gap: spacing.sm,
    alignSelf: 'stretch',
    paddingLeft: 14,
    paddingVertical: 10,
  },
  rowDelete: { minWidth: 48, minHeight: 48 },
  rowDeletePressed: { opacity: 0.6 },
  rowName: { flex: 1, fontSize: fontSizes.bodyLarge, color: palette.text },
  rowTitle: { fontSize: fontSizes.bodyLarge, color: palette.text },
  rowContext: { fontSize: fontSizes.small, color: palette.primaryDark },
  rowFileName: { fontSize: fontSizes.small, color: palette.textMuted },
});
