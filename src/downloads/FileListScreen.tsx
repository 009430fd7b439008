/*
 * Draws the list of files for any of four routes from one generic component, with what differs
 * between routes read from the `fileListKinds` entry. The route params feed the list query; its
 * records become rows, and each row is matched by server path with the state held by
 * `useDownloads`. Presses go the other way, through the row actions or the download-all button,
 * where a cost question may come before the download starts. One confirm dialog, drawn last,
 * serves both.
 */
import { useQuery } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { preparePdfReader } from '../platform/pdfReader';
import { useServices } from '../platform/PlatformProvider';
import { Button } from '../ui/Button';
import { LoadingLine } from '../ui/LoadingLine';
import { fontSizes, fontWeights, palette, spacing } from '../ui/theme';
import { HeaderBar } from '../ui/HeaderBar';
import { SafeScreen } from '../ui/SafeScreen';
import { useNavigator, useRouteParams } from '../ui/navigation';
import { FileCard } from './FileCard';
import {
  fileListKinds,
  type FileListKind,
  type FileListRoute,
  type FileRecordOf,
} from './fileListKinds';
import { emptyListTextOf, loadingTextOf, rowsOf } from './fileListLoad';
import { fileRowIconsOf } from './fileRowIcons';
import { useCostQuestions } from './useCostQuestions';
import { useDownloads } from './useDownloads';
import { useFileRowActions, type RowActions } from './useFileRowActions';
import { NewVersionNotice } from './NewVersionNotice';
import { useVersionCheckOnOpen } from './useVersionCheck';
import { LoadFailure } from '../ui/LoadFailure';
import { useOpening, useShownFailure } from '../ui/opening';
import { fileListQuery } from './queries';
import { TitleBand } from '../ui/TitleBand';
import { useConfirmDialog } from '../ui/ConfirmDialog';
import { DownloadAllButton } from './DownloadAllButton';
import { downloadKinds } from './downloadKinds';

/** The screen of one route of the file-list settings table. */
export function FileListScreen<R extends FileListRoute>({ kind: route }: { kind: R }) {
  // Indexing with a generic key loses the link between the route and its record type, so the cast
  // restores it. Nothing checks it at run time: the entry under each route must really be of that
  // route's kind.
  const kind = fileListKinds[route] as FileListKind<R>;
  const services = useServices();
  const params = useRouteParams<R>();
  // Called first, so the download-list read starts just before the list request.
  const downloads = useDownloads(kind.downloadKind);
  // `askConfirmation` goes to both the cost questions and the row actions, so they share the one
  // `confirmDialog` element, which must stay in the tree for any question to be seen.
  const [confirmDialog, askConfirmation] = useConfirmDialog();
  const costs = useCostQuestions(askConfirmation);
  const list = useQuery(fileListQuery(services, route, params, useOpening()));
  const { failed, sessionEnded, retry } = useShownFailure(list);
  // Null covers a list still loading, one that failed with no data, and an answer of null; the
  // `FlatList` is not drawn for these. An empty array is truthy and does draw it, with no rows.
  const loaded = list.data ?? null;
  const rows = rowsOf(loaded);
  // A PDF of the list then opens without waiting for its reader's code.
  useEffect(preparePdfReader, []);
  // The name comes from the record and the context from the route params: `Cours 1` opened under
  // the exercise `Lentilles` gives `{ name: 'Cours 1', context: 'Lentilles' }`.
  const labelOf = (record: (typeof rows)[number]) => ({
    name: record.name,
    context: kind.contextOf(params),
  });
  // Handed to each `FileRow`, whose memo compares props by identity. An object made anew on each
  // render would therefore redraw every row each time.
  const actions = useFileRowActions({ kind, params, downloads, costs, askConfirmation, labelOf });
  const link = kind.downloadsLink;
  // Takes `failed` as well, so the loading line gives way to the failure message instead of
  // standing beside it.
  const loadingText = loadingTextOf(kind, loaded, failed);
  const emptyListText = emptyListTextOf(kind, loaded);
  // Worked out on each render from the current download state, so the button below goes away once
  // the last row is saved. Files already running still count here; they only disable the button
  // when nothing else is left.
  const notDownloaded = rows.filter((record) => !downloads.alreadyDownloaded(record.url));
  useVersionCheckOnOpen(
    kind.downloadKind,
    rows.map(({ url }) => url),
  );

  return (
    <SafeScreen style={styles.screen} top="header">
      <StatusBar hidden />
      <HeaderBar title={kind.title(params)} />
      {link.look === 'pillAboveBand' && <DownloadsLink link={link} />}
      <TitleBand title={kind.band(params)} />
      {link.look === 'underlinedBelowBand' && <DownloadsLink link={link} />}
      {failed && (
        <LoadFailure
          sessionEnded={sessionEnded}
          onRetry={retry}
          savedFilesOf={downloadKinds[kind.downloadKind].track}
        />
      )}
      {loadingText !== undefined && <LoadingLine look="notice" />}
      {emptyListText !== undefined && <Text style={styles.notice}>{emptyListText}</Text>}
      {notDownloaded.length > 0 && (
        <DownloadAllButton
          disabled={
            costs.measuring || notDownloaded.every((record) => downloads.isOnItsWay(record.url))
          }
          onPress={() => {
            // Taken at the press, so the files measured, asked about and downloaded are the same
            // even if the list changes while the question is open. Records sharing a url merge
            // into one entry, which queues the file once under the last record's name.
            const labels = new Map(notDownloaded.map((record) => [record.url, labelOf(record)]));
            const serverPaths = [...labels.keys()];
            // The download is passed as a callback, to run only once the question has been agreed
            // to.
            costs.downloadAll(serverPaths, () =>
              downloads.downloadAll(serverPaths, (serverPath) => labels.get(serverPath)),
            );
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
    </SafeScreen>
  );
}

/**
 * Binds the shared screen to one route, like the three exports after it; differences between
 * routes belong in `fileListKinds`.
 */
export function Supports() {
  return <FileListScreen kind="Supports" />;
}

export function SupportsLycee() {
  return <FileListScreen kind="SupportsLycee" />;
}

export function Exercices() {
  return <FileListScreen kind="Exercices" />;
}

export function Corrections() {
  return <FileListScreen kind="Corrections" />;
}

/** The link to the kind's downloads list, as a pill or underlined as the kind wants it. */
function DownloadsLink({ link }: { link: FileListKind<FileListRoute>['downloadsLink'] }) {
  // Both looks open the same target and differ only in style and role. The place above or below
  // the band is decided by the caller, so a new look needs a branch there too.
  const navigator = useNavigator();
  return (
    <View style={styles.linkRow}>
      {link.look === 'pillAboveBand' ? (
        <Button
          variant="secondary"
          size="small"
          label={link.label}
          onPress={() => link.open(navigator)}
        />
      ) : (
        <Button
          variant="text"
          role="link"
          labelStyle={styles.underlinedLink}
          label={link.label}
          onPress={() => link.open(navigator)}
        />
      )}
    </View>
  );
}

/**
 * The shared `R` ties the three together: a record can only be passed with the kind and the
 * actions of its own route. `memo` drops the type parameter, hence the cast after the component.
 */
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
  // Undefined for kinds whose cards have no pill, in which case nothing is drawn under the card.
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
      <NewVersionNotice kind={kind.downloadKind} serverPath={record.url} name={record.name} />
      {rowButton && (
        <Button
          variant={rowButton.look === 'filled' ? 'primary' : 'secondary'}
          size="small"
          label={rowButton.accessibilityLabel(record)}
          text={rowButton.label}
          onPress={() => actions.pressRowButton(record)}
          style={styles.rowButton}
        />
      )}
    </View>
  );
}) as <R extends FileListRoute>(props: FileRowProps<R>) => ReactElement;

/**
 * The 14 in `linkRow` and `rowButton` is the same inset from the right, so the two should change
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 14,
    paddingVertical: spacing.xs,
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
