import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NamedRecord } from '../backend/records';
import { Colors, Theme } from './Colors';
import { Images } from './images';
import { LoadFailure } from './LoadFailure';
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
          <LoadFailure onRetry={onRetry} />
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
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={record.name}
              onPress={() => onOpen(record)}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              {cardIcon}
              <Text style={[styles.cardText, wrapLongWords]}>{record.name}</Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  signOut: {
    borderWidth: 1.5,
    borderColor: Colors.primary,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 7,
    backgroundColor: Colors.white,
  },
  signOutText: { color: Colors.primary, fontSize: 14, fontWeight: 'bold', letterSpacing: 0.5 },
  pressed: { opacity: 0.7 },
  logo: { alignSelf: 'center', width: '65%', height: 90, marginVertical: 8 },
  loading: {
    marginTop: 32,
    textAlign: 'center',
    color: Colors.primary,
    fontSize: 16,
    fontWeight: 'bold',
  },
  list: { flex: 1 },
  listContent: { padding: 16, paddingBottom: 24 },
  card: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 12,
    paddingVertical: 18,
    paddingHorizontal: 16,
    marginBottom: 14,
    boxShadow: `0 2px 6px ${Theme.cardShadow}`,
  },
  cardText: { color: Colors.dark, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
