import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../shell/Colors';
import type { WebContentProps } from './WebContent';

/** Web: an iframe, given the fragment as `srcdoc` or the URL as `src`. */
export function WebContent({ source, width, height, title }: WebContentProps) {
  const [loaded, setLoaded] = useState(false);
  const content = 'html' in source ? { srcDoc: source.html } : { src: source.uri };
  return (
    <View style={{ width, height }}>
      <iframe
        {...content}
        title={title}
        width={width}
        height={height}
        style={frameStyle}
        allow="autoplay; fullscreen"
        onLoad={() => setLoaded(true)}
      />
      {!loaded && (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" color={Colors.primary} />
        </View>
      )}
    </View>
  );
}

const frameStyle = { border: 0, display: 'block' } as const;

const styles = StyleSheet.create({
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
