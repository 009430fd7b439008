import Ionicons from '../ui/icons/Ionicons';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { Colors, Theme } from '../ui/Colors';
import { LoadFailure } from '../ui/LoadFailure';
import { useNavigator, useRouteParams } from '../ui/navigation';
import { wrapLongWords } from '../ui/titleText';
import type { Navigator } from '../ui/routes';
import { useLoadOnOpening } from '../ui/useLoadOnOpening';
import {
  LOADING,
  loadChaptersOfModules,
  type ChapterLoad,
  type ChapterLoads,
} from './chapterLoads';
import { getChapitres } from './modulesLoad';

const CHAPTERS_LOAD_FAILED = 'Impossible de charger les chapitres. Vérifiez votre connexion.';

/** The chapter lists of the screen's modules; `Modules` fills it once its list has arrived. */
export const ChapterLoadsContext = createContext<ChapterLoads | null>(null);

const noLoads = () => () => undefined;

function useChapterLoad(moduleId: number): { load: ChapterLoad; retry(): void } {
  const loads = useContext(ChapterLoadsContext);
  const subscribe = useCallback(
    (listener: () => void) => (loads ? loads.subscribe(moduleId, listener) : noLoads()),
    [loads, moduleId],
  );
  const load = useSyncExternalStore(subscribe, () => loads?.stateOf(moduleId) ?? LOADING);
  return { load, retry: () => loads?.retry(moduleId) };
}

interface ChapitresProps {
  /** The module whose chapters are listed. */
  data: number;
  navigationFromModule: Navigator;
  module_name: string;
}

/** The chapter list of one module, embedded under its heading in `Modules`. */
export function Chapitres({ data: moduleId, navigationFromModule, module_name }: ChapitresProps) {
  const { load, retry } = useChapterLoad(moduleId);

  if (load.status === 'failed') {
    return <LoadFailure text={CHAPTERS_LOAD_FAILED} onRetry={retry} />;
  }
  if (load.status === 'loading') return <Text style={styles.loading}> LOADING </Text>;
  return (
    <View style={styles.column}>
      {load.chapters.map((chapitre) => (
        <Pressable
          key={chapitre.id}
          accessibilityRole="button"
          accessibilityLabel={chapitre.name}
          onPress={() =>
            navigationFromModule.navigate('Supports', {
              chapitre_id: chapitre.id,
              chapitre_name: chapitre.name,
              module_name,
            })
          }
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <Ionicons name="book" size={22} color={Colors.primary} />
          <Text style={[styles.name, wrapLongWords]}>{chapitre.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The route `Chapitres`, which no screen opens: without a module it shows nothing. */
export function ChapitresScreen() {
  const params = useRouteParams<'Chapitres'>();
  const navigator = useNavigator();
  const services = useServices();
  const moduleId = params?.data;
  const { loaded } = useLoadOnOpening(
    typeof moduleId === 'number'
      ? async (signal) =>
          loadChaptersOfModules([moduleId], (id) => getChapitres(services, id, signal), signal)
      : null,
  );
  return (
    <View style={styles.screen}>
      <ChapterLoadsContext.Provider value={loaded?.value ?? null}>
        {typeof moduleId === 'number' && (
          <Chapitres
            data={moduleId}
            navigationFromModule={navigator}
            module_name={params?.module_name ?? ''}
          />
        )}
      </ChapterLoadsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light, paddingTop: 24 },
  loading: {
    color: Colors.primary,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingVertical: 10,
  },
  column: { alignItems: 'center', paddingVertical: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '92%',
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginVertical: 6,
    boxShadow: `0 2px 6px ${Theme.cardShadow}`,
  },
  pressed: { opacity: 0.7 },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: Colors.dark },
});
