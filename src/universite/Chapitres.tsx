/*
 * Draws the chapters of one module as cards, and opens `Supports` when one is pressed. The
 * requests belong to the screen above: it builds them with `useChapterQueries` and passes them
 * down through `ChapterQueriesContext`, and each list picks its own by module id. A list therefore
 * shows loading, failure or cards from a query it never starts by being drawn. `Modules` embeds
 * one list per module, while the route component below supplies the same context for a single id
 * taken from its params.
 */
import Ionicons from '../ui/icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { createContext, useContext, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../ui/Card';
import { LoadFailure } from '../ui/LoadFailure';
import { LoadingLine } from '../ui/LoadingLine';
import { SafeScreen } from '../ui/SafeScreen';
import { useNavigator, useRouteParams } from '../ui/navigation';
import { fontSizes, palette, spacing } from '../ui/theme';
import { wrapLongWords } from '../ui/titleText';
import type { Navigator } from '../ui/routes';
import { useShownFailure } from '../ui/opening';
import { useChapterQueries } from './chapterLoads';
import type { ChaptersQuery } from './queries';
import { strings } from '../ui/strings.fr';

const CHAPTERS_LOAD_FAILED = strings.modules.chaptersLoadFailed;

/** The chapter queries of the screen's modules, which the screen keeps running. */
export const ChapterQueriesContext = createContext<ChaptersQuery | null>(null);

/** A module's chapter list as its row shows it; the row only watches, and asks on a retry. */
function useChapterList(moduleId: number) {
  const chapters = useContext(ChapterQueriesContext);
  if (!chapters) throw new Error('Chapitres is drawn only under its screen’s chapter queries');
  // `enabled: false` comes after the spread so that it wins over whatever the shared options say.
  // A row that mounts late or again, as list rows do on scrolling, then sends no request of its
  // own.
  const query = useQuery({ ...chapters(moduleId), enabled: false });
  return { chapters: query.data, ...useShownFailure(query) };
}

interface ChapitresProps {
  /** The module whose chapters are listed. */
  data: number;
  navigationFromModule: Navigator;
  module_name: string;
}

/** The chapter list of one module, embedded under its heading in `Modules`. */
export function Chapitres({ data: moduleId, navigationFromModule, module_name }: ChapitresProps) {
  const { chapters, failed, sessionEnded, retry } = useChapterList(moduleId);

  // Failure is tested before the data, so a failed query shows its text and retry even if it still
  // holds chapters.
  if (failed) {
    return <LoadFailure text={CHAPTERS_LOAD_FAILED} sessionEnded={sessionEnded} onRetry={retry} />;
  }
  // Only a missing answer counts as loading: an empty array is truthy, so a module with no
  // chapters gets an empty column instead of a loading line that never ends.
  if (!chapters) return <LoadingLine look="chapter" />;
  return (
    <View style={styles.column}>
      {chapters.map((chapter) => (
        <Card
          key={chapter.id}
          corners="row"
          accessibilityRole="button"
          accessibilityLabel={chapter.name}
          onPress={() =>
            navigationFromModule.navigate('Supports', {
              chapitre_id: chapter.id,
              chapitre_name: chapter.name,
              module_name,
            })
          }
          style={styles.card}
        >
          <Ionicons name="book" size={22} color={palette.primary} />
          <Text style={[styles.name, wrapLongWords]}>{chapter.name}</Text>
        </Card>
      ))}
    </View>
  );
}

/** The route `Chapitres`, which no screen opens: without a module it shows nothing. */
export function ChapitresScreen() {
  const params = useRouteParams<'Chapitres'>();
  const navigator = useNavigator();
  const moduleId = params?.data;
  // The hook runs on every render, with null when there is no numeric id. The memo keeps the same
  // array while the id is unchanged, so a redraw does not hand over a new list.
  const chapters = useChapterQueries(
    useMemo(() => (typeof moduleId === 'number' ? [moduleId] : null), [moduleId]),
  );
  return (
    <SafeScreen style={styles.screen}>
      <ChapterQueriesContext.Provider value={chapters}>
        {typeof moduleId === 'number' && (
          <Chapitres
            data={moduleId}
            navigationFromModule={navigator}
            module_name={params?.module_name ?? ''}
          />
        )}
      </ChapterQueriesContext.Provider>
    </SafeScreen>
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
