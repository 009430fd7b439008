import { useCallback, useState, type ComponentType } from 'react';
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
 * A downloads list under the field that searches every saved file of its track: empty, the list
 * as it is; filled, the files holding the words. The list stays mounted, so that it comes back
 * as it was.
 */
export function withSavedFilesSearch(
  List: ComponentType,
  /** Whether the saved file belongs to the list's track. */
  isOfTrack: (services: Services, path: string) => Promise<boolean>,
) {
  function SearchableList() {
    const services = useServices();
    const navigator = useNavigator();
    const [query, setQuery] = useState('');
    const keep = useCallback((path: string) => isOfTrack(services, path), [services]);
    const state = useSavedFilesSearch(services.search, query, keep);
    const open = (hit: FileHit, page: number | undefined) =>
      navigator.navigate('ViewFileOffLine', {
        uri: hit.path,
        ...(page === undefined ? {} : { page }),
        query: query.trim(),
      });
    const searching = query.trim() !== '';
    return (
      <View style={styles.screen}>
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
        <View style={[styles.fill, searching && styles.hidden]}>
          <List />
        </View>
        {state.status === 'done' && (
          <View style={styles.fill}>
            <SavedFilesSearchResults query={state.query} hits={state.hits} onOpen={open} />
          </View>
        )}
      </View>
    );
  }
  SearchableList.displayName = `Searchable(${List.displayName ?? List.name})`;
  return SearchableList;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  field: { marginHorizontal: spacing.sm, marginTop: spacing.sm, backgroundColor: palette.surface },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
