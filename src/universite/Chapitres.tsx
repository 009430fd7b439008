import Ionicons from '../ui/icons/Ionicons';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { Card } from '../ui/Card';
import { LoadFailure } from '../ui/LoadFailure';
import { LoadingLine } from '../ui/LoadingLine';
import { useNavigator, useRouteParams } from '../ui/navigation';
import { fontSizes, palette, spacing } from '../ui/theme';
import { wrapLongWords } from '../ui/titleText';
import type { Navigator } from '../ui/routes';
import { useScreenQuery } from '../ui/screenQueries';
import {
  LOADING,
  loadChaptersOfModules,
  type ChapterLoad,
  type ChapterLoads,
} from './chapterLoads';
import { strings } from '../ui/strings.fr';

const CHAPTERS_LOAD_FAILED = strings.modules.chaptersLoadFailed;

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
    return (
      <LoadFailure text={CHAPTERS_LOAD_FAILED} sessionEnded={load.sessionEnded} onRetry={retry} />
    );
  }
  if (load.status === 'loading') return <LoadingLine look="chapter" />;
  return (
    <View style={styles.column}>
      {load.chapters.map((chapitre) => (
        <Card
          key={chapitre.id}
          corners="row"
          accessibilityRole="button"
          accessibilityLabel={chapitre.name}
          onPress={() =>
            navigationFromModule.navigate('Supports', {
              chapitre_id: chapitre.id,
              chapitre_name: chapitre.name,
              module_name,
            })
          }
          style={styles.card}
        >
          <Ionicons name="book" size={22} color={palette.primary} />
          <Text style={[styles.name, wrapLongWords]}>{chapitre.name}</Text>
        </Card>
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
  const { loaded } = useScreenQuery(
    ['universite', 'chapitresByModule', moduleId],
    typeof moduleId === 'number'
      ? async (signal) => loadChaptersOfModules(services, [moduleId], signal)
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
  screen: { flex: 1, backgroundColor: palette.background, paddingTop: spacing.lg },
  column: { alignItems: 'center', paddingVertical: spacing.xxs },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '92%',
    paddingVertical: 14,
    paddingHorizontal: spacing.md,
    marginVertical: 6,
  },
  name: { flex: 1, marginLeft: spacing.sm, fontSize: fontSizes.body, color: palette.text },
});
