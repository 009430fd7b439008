/*
 * Lays out a track's home from its props alone; it fetches nothing and keeps no state. Below the
 * fixed top part, `records` and `failed` choose between a loading line, a failure line and the
 * list of cards. Presses go back to the host through `onOpen`, `onSignOut` and `onRetry`, and the
 * host answers with new props.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { NamedRecord } from '../backend/records';
import type { Track } from '../backend/sessions';
import { Button } from './Button';
import { Card } from './Card';
import { Images } from './images';
import { LoadFailure } from './LoadFailure';
import { LoadingLine } from './LoadingLine';
import { SafeScreen } from './SafeScreen';
import { strings } from './strings.fr';
import { fontSizes, fontWeights, palette, spacing } from './theme';
import { TitleBand } from './TitleBand';
import { wrapLongWords } from './titleText';

/**
 * `T` carries the host's own record type through to `onOpen`; the layout itself reads only `id`
 * and `name`.
 */
interface TrackHomeProps<T extends NamedRecord> {
  /**
   * Used only by the failure line, to lead to this track's saved files when the phone is offline.
   */
  track: Track;
  title: string;
  /** Null until the list has arrived. */
  records: readonly T[] | null;
  onOpen(record: T): void;
  /**
   * Called at once on a press: asking first is up to the host, whose `signOutDialog` stays in the
   * tree whether the list is loading, failed or shown.
   */
  onSignOut(): void;
  /** The question a sign-out may ask first. */
  signOutDialog: ReactElement;
  /** The last attempt failed: a line with a retry takes the place of " LOADING ". */
  failed: boolean;
  /** The backend refused the session: the failure line leads to the sign-in instead. */
  sessionEnded: boolean;
  /**
   * For the loading line to come back during a retry, the host must clear `failed` while `records`
   * is still null.
   */
  onRetry(): void;
  /** Drawn above the name on every card. */
  cardIcon?: ReactNode;
}

/** The layout both tracks' homes share: sign-out, logo, band, then the list's cards. */
export function TrackHome<T extends NamedRecord>({
  track,
  title,
  records,
  onOpen,
  onSignOut,
  signOutDialog,
  failed,
  sessionEnded,
  onRetry,
  cardIcon,
}: TrackHomeProps<T>) {
  // `records` is tested before `failed`, so a list that has arrived stays on screen even if a
  // later attempt fails. An empty array counts as arrived and gives a list without cards. The key
  // joins id and position because ids may repeat: two records of id 7 in the first two places get
  // `7:0` and `7:1`, where the bare id would give React the same key twice.
  return (
    <SafeScreen style={styles.screen}>
      <StatusBar hidden />
      <View style={styles.topRow}>
        <Button
          variant="secondary"
          size="small"
          label={strings.homes.signOut}
          onPress={onSignOut}
          style={styles.signOut}
          labelStyle={styles.signOutLabel}
          pressedStyle={styles.signOutPressed}
        />
      </View>
      <Image
        source={Images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={strings.logo}
      />
      <TitleBand title={title} />
      {records === null ? (
        failed ? (
          <LoadFailure sessionEnded={sessionEnded} onRetry={onRetry} savedFilesOf={track} />
        ) : (
          <LoadingLine />
        )
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={records}
          keyExtractor={(record, index) => `${record.id}:${index}`}
          renderItem={({ item: record }) => (
            <Card
              accessibilityRole="button"
              accessibilityLabel={record.name}
              onPress={() => onOpen(record)}
              style={styles.card}
            >
              {cardIcon}
              <Text style={[styles.cardText, wrapLongWords]}>{record.name}</Text>
            </Card>
          )}
        />
      )}
      {signOutDialog}
    </SafeScreen>
  );
}

/**
 * `list` takes the height left under the band and scrolls within it, so the sign-out row, logo and
 * band stay in place. The last card's bottom margin of 14 adds to the list's own bottom padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
  },
  signOut: { paddingVertical: 7 },
  signOutLabel: { fontWeight: fontWeights.bold, letterSpacing: 0.5 },
  signOutPressed: { opacity: 0.7 },
  logo: { alignSelf: 'center', width: '65%', height: 90, marginVertical: spacing.xs },
  list: { flex: 1 },
  listContent: { padding: spacing.md, paddingBottom: spacing.lg },
  card: {
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: spacing.md,
    marginBottom: 14,
  },
  cardText: {
    color: palette.text,
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.semibold,
    textAlign: 'center',
  },
});
