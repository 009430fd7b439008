/*
 * Shows the modules of one teaching unit, each heading followed by its chapters. The module list
 * loads first; its ids then go to `useChapterQueries`, and the resulting queries reach the
 * embedded `Chapitres` rows through context. Because this screen holds the chapter queries, rows
 * can come and go with scrolling without owning a request. Until the list answers, the title row
 * stands alone, with the failure text under it if the request fails.
 */
import Ionicons from '../ui/icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { memo, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ModuleRecord } from '../backend/records';
import { useServices } from '../platform/PlatformProvider';
import { BackControl } from '../ui/BackControl';
import { fontSizes, fontWeights, palette, spacing } from '../ui/theme';
import { LoadFailure } from '../ui/LoadFailure';
import { SafeScreen, useTopInset } from '../ui/SafeScreen';
import { useNavigator, useRouteParams } from '../ui/navigation';
import type { Navigator } from '../ui/routes';
import { wrapLongWords } from '../ui/titleText';
import { useOpening, useShownFailure } from '../ui/opening';
import { useChapterQueries } from './chapterLoads';
import { ChapterQueriesContext, Chapitres } from './Chapitres';
import { headingOf } from './modulesLoad';
import { modulesQuery } from './queries';
import { strings } from '../ui/strings.fr';

/** The modules of one teaching unit, each with its chapter list. */
export function Modules() {
  const services = useServices();
  const navigator = useNavigator();
  // Read without a guard, so the route has to be opened with its params.
  const { unite_id } = useRouteParams<'Modules'>();
  const modules = useQuery(modulesQuery(services, unite_id, useOpening()));
  const { failed, sessionEnded, retry } = useShownFailure(modules);
  // Every module's chapters are asked once the list has come, in its order.
  const chapters = useChapterQueries(
    useMemo(() => modules.data?.map((module) => module.id) ?? null, [modules.data]),
  );
  const topInset = useTopInset();

  // Failure and list are separate conditions, not alternatives: with neither, only the title row
  // shows. The list's keys join id and index, so a module listed twice still gets distinct keys,
  // such as `2001:0` and `2001:1`.
  return (
    <SafeScreen style={styles.screen} top="header">
      <StatusBar hidden />
      {/* The dark row reaches under the status bar; its glyph and title stay below it. */}
      <View style={[styles.titleRow, { paddingTop: TITLE_ROW_PADDING + topInset }]}>
        {/* The menu glyph leads nowhere. */}
        <Ionicons
          name="menu"
          size={28}
          color={palette.onPrimary}
          accessibilityRole="image"
          accessibilityLabel={strings.modules.menu}
        />
        <Text style={styles.title} accessibilityRole="header">
          {strings.modules.title}
        </Text>
      </View>
      {failed && (
        <LoadFailure sessionEnded={sessionEnded} onRetry={retry} savedFilesOf="universite" />
      )}
      {modules.data && (
        <ChapterQueriesContext.Provider value={chapters}>
          <FlatList
            data={modules.data}
            keyExtractor={(module, index) => `${module.id}:${index}`}
            renderItem={({ item }) => <ModuleRow module={item} navigator={navigator} />}
            ListFooterComponent={<BackRow />}
            contentContainerStyle={styles.content}
            // Rows hold whole chapter lists: a few per batch keep every frame short.
            initialNumToRender={6}
            maxToRenderPerBatch={4}
            updateCellsBatchingPeriod={30}
            windowSize={5}
          />
        </ChapterQueriesContext.Provider>
      )}
    </SafeScreen>
  );
}

/**
 * The memo spares a row when the screen redraws with the same module and navigator. Chapter
 * answers still arrive, because `Chapitres` watches its own query inside the row.
 */
const ModuleRow = memo(function ModuleRow({
  module,
  navigator,
}: {
  module: ModuleRecord;
  navigator: Navigator;
}) {
  // The heading is capitalised for display only; `Chapitres` gets the name as received, and that
  // is what `Supports` is opened with.
  return (
    <View style={styles.module}>
      <Text style={[styles.heading, wrapLongWords]} accessibilityRole="header">
        {headingOf(module.name)}
      </Text>
      <Chapitres data={module.id} navigationFromModule={navigator} module_name={module.name} />
    </View>
  );
});

/**
 * Being the list's footer, this row comes after the last module, and is still drawn when the list
 * is empty. It is therefore the way back for a unit without modules.
 */
function BackRow() {
  return (
    <>
      <View style={styles.backRow}>
        <BackControl look="inList" />
        <View style={styles.lightBar} />
      </View>
      <View style={styles.rule} />
    </>
  );
}

/**
 * Used twice: as the title row's vertical padding, and in the inline `paddingTop`, which overrides
 * the top side alone. With an inset of 24 the top becomes 14 + 24 = 38 while the bottom stays 14.
 * `Modules` reads it only when rendering, so its place below the component does no harm.
 */
const TITLE_ROW_PADDING = 14;

/**
 * The light bar's radius of 14 is half its height of 28, which makes its ends fully round; change
 * the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.primaryDark,
    paddingHorizontal: spacing.md,
    paddingVertical: TITLE_ROW_PADDING,
  },
  title: {
    marginLeft: spacing.md,
    color: palette.onPrimary,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    letterSpacing: 1,
  },
  content: { paddingVertical: spacing.sm },
  module: { marginBottom: spacing.sm },
  heading: {
    color: palette.primaryDark,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  backRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    marginTop: spacing.xs,
  },
  lightBar: {
    flex: 1,
    height: 28,
    marginLeft: 6,
    marginRight: spacing.xs,
    borderRadius: 14,
    backgroundColor: palette.background,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.rule,
    marginHorizontal: spacing.md,
    marginTop: 14,
  },
});
