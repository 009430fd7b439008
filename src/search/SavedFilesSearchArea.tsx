import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices, type Services } from '../platform/PlatformProvider';
import { useNavigator } from '../ui/navigation';
import { TextField } from '../ui/TextField';
import { palette, spacing } from '../ui/theme';
import { strings } from '../ui/strings.fr';
import { SavedFilesSearchResults } from './SavedFilesSearchResults';
import type { FileHit } from './savedFilesIndex';
import { useSavedFilesSearch } from './useSavedFilesSearch';

/**
 * A downloads list whose rows lie under the field that searches every saved file of its track:
 * empty, the list as it is; filled, the files holding the words. The field sits under the list's
 * title band, inside the screen's safe area. The rows stay mounted, so that they come back as
 * they were.
 */
export function SavedFilesSearchArea({
  isOfTrack,
  children,
}: {
  /** Whether the saved file belongs to the list's track. */
  isOfTrack: (services: Services, path: string) => Promise<boolean>;
  children: ReactNode;
}) {
  const services = useServices();
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  const keep = useCallback((path: string) => isOfTrack(services, path), [isOfTrack, services]);
  const state = useSavedFilesSearch(services.search, query, keep);
  const open = (hit: FileHit, page: number | undefined, match?: string) =>
    navigator.navigate('ViewFileOffLine', {
      uri: hit.path,
      ...(page === undefined ? {} : { page }),
      ...(match === undefined ? {} : { match }),
      query: query.trim(),
    });
  const searching = query.trim() !== '';
  return (
    <View style={styles.area}>
      <TextField
        look="boxed"
        icon="search"
        accessibilityLabel={strings.savedFilesSearch.field}
        placeholder={strings.savedFilesSearch.field}
        value={query}
        onChangeText={setQuery}
        autoCorrect={false}
        returnKeyType="search"
        style={styles.field}
      />
      <View style={[styles.fill, searching && styles.hidden]}>{children}</View>
      {state.status === 'done' && (
        <View style={styles.fill}>
          <SavedFilesSearchResults query={state.query} hits={state.hits} onOpen={open} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  field: { marginHorizontal: spacing.sm, marginTop: spacing.sm, backgroundColor: palette.surface },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
