import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NamedRecord } from '../backend/records';
import { Card } from './Card';
import { Images } from './images';
import { LoadFailure } from './LoadFailure';
import { fontSizes, fontWeights, palette, spacing } from './theme';
import { TitleBand } from './TitleBand';
import { wrapLongWords } from './titleText';

interface TrackHomeProps<T extends NamedRecord> {
  title: string;
  /** Null until the list has arrived. */
  records: readonly T[] | null;
  onOpen(record: T): void;
  onSignOut(): void;
  /** The last attempt failed: a line with a retry takes the place of " LOADING ". */
  failed: boolean;
  /** The backend refused the session: the failure line leads to the sign-in instead. */
  sessionEnded: boolean;
  onRetry(): void;
  /** Drawn above the name on every card. */
  cardIcon?: ReactNode;
}

/** The layout both tracks' homes share: sign-out, logo, band, then the list's cards. */
export function TrackHome<T extends NamedRecord>({
  title,
  records,
  onOpen,
  onSignOut,
  failed,
  sessionEnded,
  onRetry,
  cardIcon,
}: TrackHomeProps<T>) {
  return (
    <View style={styles.screen}>
      <StatusBar hidden />
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="DECONNEXION"
          onPress={onSignOut}
          style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
        >
          <Text style={styles.signOutText}>DECONNEXION</Text>
        </Pressable>
      </View>
      <Image
        source={Images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Logo TAVU"
      />
      <TitleBand title={title} />
      {records === null ? (
        failed ? (
          <LoadFailure sessionEnded={sessionEnded} onRetry={onRetry} />
        ) : (
          <Text style={styles.loading}> LOADING </Text>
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
  },
  signOut: {
    borderWidth: 1.5,
    borderColor: palette.primary,
    borderRadius: 20,
    paddingHorizontal: spacing.md,
    paddingVertical: 7,
    backgroundColor: palette.surface,
  },
  signOutText: {
    color: palette.primary,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.bold,
    letterSpacing: 0.5,
  },
  pressed: { opacity: 0.7 },
  logo: { alignSelf: 'center', width: '65%', height: 90, marginVertical: spacing.xs },
  loading: {
    marginTop: spacing.xl,
    textAlign: 'center',
    color: palette.primary,
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.bold,
  },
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
