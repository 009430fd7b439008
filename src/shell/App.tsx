/*
 * Mounts the app inside its providers, and offers a standalone screen for a failed start. The
 * services come in from the caller and reach the navigator and the toasts through
 * PlatformProvider; the navigator is also a prop, so this code depends on no particular screen.
 */
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, palette, spacing } from '../ui/theme';
import { markFirstScreenDrawn } from '../platform/firstScreen';
import { PlatformProvider, type Services } from '../platform/PlatformProvider';
import { ToastHost } from '../ui/ToastHost';
import { TrackQueriesProvider } from '../ui/trackQueriesHolder';

export function App({ services, Navigator }: { services: Services; Navigator: ComponentType }) {
  // Runs once the first commit is done, after the mount effects of the tree below. In
  // createAppServices, the search start and the downloads housekeeping wait on the same module's
  // afterFirstScreen.
  useEffect(markFirstScreenDrawn, []);
  return (
    <SafeAreaProvider>
      <PlatformProvider services={services}>
        <TrackQueriesProvider>
          <Navigator />
        </TrackQueriesProvider>
        <ToastHost />
      </PlatformProvider>
    </SafeAreaProvider>
  );
}

/** Shown instead of the app when a build setting is missing or malformed; never shows its value. */
export function SettingsErrorScreen({ settingName }: { settingName: string }) {
  // Uses no provider or service, so it can render when none could be built.
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>TAVU ne peut pas démarrer</Text>
      <Text style={styles.text}>
        Le réglage {settingName} est absent ou mal formé. Corrigez-le dans la configuration de
        construction, puis reconstruisez l'application.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 28, backgroundColor: palette.surface },
  title: {
    fontSize: fontSizes.headline,
    fontWeight: fontWeights.bold,
    color: palette.primary,
    marginBottom: spacing.md,
  },
  text: { fontSize: fontSizes.bodyLarge, lineHeight: 23, color: palette.text },
});
