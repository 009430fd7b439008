/*
 * Writes a throwaway Expo project to disk, the baseline that the start benchmark exports and times
 * against the app. Dependency versions come from this project's own package.json, and its
 * node_modules is linked in rather than installed, so both builds use the same library code. The
 * link and the Metro settings belong together: one lets the blank folder find packages, the other
 * lets Metro read them outside that folder.
 */
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Two levels up from bench/start is the project root; moving this file changes what it resolves
 * to.
 */
const PROJECT = join(__dirname, '..', '..');

/** What a new Expo app with React Navigation installs, at the versions of the project. */
const BLANK_DEPENDENCIES = [
  'expo',
  'expo-status-bar',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
];

/**
 * The uppercase style changes only the drawing: textContent stays "Commencer", which the
 * benchmark's case-insensitive match finds.
 */
const APP_SOURCE = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Start() {
  return (
    <View style={styles.screen}>
      <Text>Open up App.js to start working on your app!</Text>
      <Pressable accessibilityRole="button">
        <Text style={styles.button}>Commencer</Text>
      </Pressable>
      <StatusBar style="auto" />
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  button: { textTransform: 'uppercase', fontWeight: 'bold' },
});

registerRootComponent(App);
`;

// The project's node_modules, linked in: Metro must be allowed to read them where they are.
const METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(PROJECT)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(PROJECT, 'node_modules'))}];
module.exports = config;
`;

/** Writes a blank Expo app with one stack screen that draws "COMMENCER" into `folder`. */
export function writeBlankApp(folder: string): void {
  const project = JSON.parse(readFileSync(join(PROJECT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  mkdirSync(folder, { recursive: true });
  // A name absent from the project's dependencies maps to undefined, and JSON.stringify then drops
  // that key without an error.
  const dependencies = Object.fromEntries(
    BLANK_DEPENDENCIES.map((name) => [name, project.dependencies[name]]),
  );
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', dependencies }, null, 2),
  );
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(join(folder, 'index.js'), APP_SOURCE);
  writeFileSync(join(folder, 'metro.config.js'), METRO_CONFIG);
  // Throws if the link already exists, so each call needs a fresh folder, although the earlier
  // steps would accept an existing one.
  symlinkSync(join(PROJECT, 'node_modules'), join(folder, 'node_modules'), 'dir');
}
