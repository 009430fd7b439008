import MaterialCommunityIcons from '../shell/icons/MaterialCommunityIcons';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { Colors, Theme } from '../shell/Colors';
import { useNavigator } from '../shell/Navigator';
import { preparePdfView } from '../viewers/PdfView';
import { downloadedFilesKinds, type DownloadedFilesRoute } from './downloadedFilesKinds';
import {
  createDownloadedFilesReader,
  emptyListTextOf,
  initialDownloadedFilesState,
} from './downloadedFilesLoad';
import { downloadedRowIconsOf } from './downloadedRowIcons';
import { fileNameOf, getExtension, getFilename } from './paths';
import { PullToRefreshList } from './PullToRefreshList';
import { TitleBand } from '../shell/TitleBand';

/** The screen of one route of the downloaded-files settings table. */
export function createDownloadedFilesScreen(route: DownloadedFilesRoute) {
  const kind = downloadedFilesKinds[route];

  function DownloadedFilesScreen() {
    const { listStore } = useServices();
    const navigator = useNavigator();
    const [state, setState] = useState(initialDownloadedFilesState);
    const [opening] = useState(() => new AbortController());
    const reader = useMemo(
      () => createDownloadedFilesReader(kind, listStore, opening.signal, setState),
      [listStore, opening],
    );

    useEffect(() => {
      reader.read();
      // The files listed here are opened offline.
      preparePdfView();
      return () => opening.abort();
      // Once per opening.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    if (state.refreshing) {
      return (
        <View style={styles.waiting}>
          <Text style={styles.waitingText}> Waiiiiiiiiit!</Text>
          <ActivityIndicator size="large" color={Colors.primary} />
        </View>
      );
    }

    const emptyListText = emptyListTextOf(state);
    return (
      <View style={styles.screen}>
        <TitleBand title={kind.title} />
        <PullToRefreshList
          data={state.data ?? []}
          // Paths may repeat: a row is its place in the list.
          keyExtractor={(_path, index) => String(index)}
          refreshing={state.refreshing}
          onRefresh={reader.onRefresh}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={
            emptyListText === undefined ? null : (
              <Text style={styles.emptyText}>{emptyListText}</Text>
            )
          }
          renderItem={({ item: path }) => (
            <DownloadedFileRow
              path={path}
              onOpen={() => navigator.navigate('ViewFileOffLine', { uri: path })}
            />
          )}
        />
      </View>
    );
  }
  DownloadedFilesScreen.displayName = route;
  return DownloadedFilesScreen;
}

function DownloadedFileRow({ path, onOpen }: { path: string; onOpen(): void }) {
  const name = getFilename(path);
  const icons = downloadedRowIconsOf(getExtension(path));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Ouvrir ${name || fileNameOf(path)}`}
      onPress={onOpen}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      {icons && <MaterialCommunityIcons name={icons.leading} size={30} color={Colors.primary} />}
      <Text style={styles.rowName} numberOfLines={2} selectable={false}>
        {name}
      </Text>
      {icons && <MaterialCommunityIcons name={icons.trailing} size={24} color={Colors.medium} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.light,
    gap: 16,
  },
  waitingText: { fontSize: 20, color: Colors.dark },
  screen: { flex: 1, backgroundColor: Colors.light },
  listContent: { flexGrow: 1, paddingVertical: 8 },
  emptyText: { textAlign: 'center', marginTop: 32, fontSize: 16, color: Colors.medium },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    marginHorizontal: 12,
    marginVertical: 5,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: Colors.white,
    boxShadow: `0px 1px 4px ${Theme.cardShadow}`,
  },
  rowPressed: { opacity: 0.6 },
  rowName: { flex: 1, fontSize: 16, color: Colors.dark },
});
