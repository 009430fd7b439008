import Ionicons from '../shell/icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { Colors, Theme } from '../shell/Colors';
import { useNavigator, useRouteParams } from '../shell/Navigator';
import { Chapitres } from './Chapitres';
import { getModules, headingOf } from './modulesLoad';
import { useLoadOnOpening } from '../shell/useLoadOnOpening';

/** The modules of one teaching unit, each with its chapter list. */
export function Modules() {
  const services = useServices();
  const navigator = useNavigator();
  const { unite_id } = useRouteParams<'Modules'>();
  const loaded = useLoadOnOpening((signal) => getModules(services, unite_id, signal));

  return (
    <View style={styles.screen}>
      <StatusBar hidden />
      <View style={styles.titleRow}>
        {/* The menu glyph leads nowhere. */}
        <Ionicons
          name="menu"
          size={28}
          color={Colors.white}
          accessibilityRole="image"
          accessibilityLabel="Menu"
        />
        <Text style={styles.title} accessibilityRole="header">
          MODULES
        </Text>
      </View>
      {loaded && (
        <ScrollView contentContainerStyle={styles.content}>
          {(loaded.value ?? []).map((module) => (
            <View key={module.id} style={styles.module}>
              <Text style={styles.heading} accessibilityRole="header">
                {headingOf(module.name)}
              </Text>
              <Chapitres
                data={module.id}
                navigationFromModule={navigator}
                module_name={module.name}
              />
            </View>
          ))}
          <View style={styles.backRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retour"
              onPress={() => navigator.goBack()}
              hitSlop={10}
            >
              <Ionicons name="arrow-back" size={28} color={Colors.primary} />
            </Pressable>
            <View style={styles.lightBar} />
          </View>
          <View style={styles.rule} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.darkTeal,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: {
    marginLeft: 16,
    color: Colors.white,
    fontSize: 20,
    fontWeight: 'bold',
    letterSpacing: 1,
  },
  content: { paddingVertical: 12 },
  module: { marginBottom: 12 },
  heading: {
    color: Theme.darkTeal,
    fontSize: 19,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  backRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 8 },
  lightBar: {
    flex: 1,
    height: 28,
    marginLeft: 14,
    borderRadius: 14,
    backgroundColor: Colors.light,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.medium,
    marginHorizontal: 16,
    marginTop: 14,
  },
});
