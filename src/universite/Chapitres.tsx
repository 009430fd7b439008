import Ionicons from '../shell/icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { Colors, Theme } from '../shell/Colors';
import { useNavigator, useRouteParams } from '../shell/Navigator';
import type { Navigator } from '../shell/routes';
import { getChapitres } from './modulesLoad';
import { useLoadOnOpening } from '../shell/useLoadOnOpening';

interface ChapitresProps {
  /** The module whose chapters are listed. */
  data: number;
  navigationFromModule: Navigator;
  module_name: string;
}

/** The chapter list of one module, embedded under its heading in `Modules`. */
export function Chapitres({ data: moduleId, navigationFromModule, module_name }: ChapitresProps) {
  const services = useServices();
  const loaded = useLoadOnOpening((signal) => getChapitres(services, moduleId, signal));

  if (!loaded) return <Text style={styles.loading}> LOADING </Text>;
  return (
    <View style={styles.column}>
      {(loaded.value ?? []).map((chapitre) => (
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
          <Text style={styles.name}>{chapitre.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The route `Chapitres`, which no screen opens: without a module it shows nothing. */
export function ChapitresScreen() {
  const params = useRouteParams<'Chapitres'>();
  const navigator = useNavigator();
  const moduleId = params?.data;
  return (
    <View style={styles.screen}>
      {typeof moduleId === 'number' && (
        <Chapitres
          data={moduleId}
          navigationFromModule={navigator}
          module_name={params?.module_name ?? ''}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light, paddingTop: 24 },
  loading: { color: Colors.primary, fontWeight: 'bold', textAlign: 'center', paddingVertical: 10 },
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
