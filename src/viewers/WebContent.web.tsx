import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../ui/theme';
import type { WebContentComponent } from './WebContent';

/**
 * Web: a sandboxed iframe. The fragment's frame would otherwise share the app's origin, so it
 * gets an opaque one with the scripts the document viewer needs; a URL gets no scripts at all.
 * Neither gets top navigation or popups.
 */
export const WebContent: WebContentComponent = ({ source, width, height, title }) => {
  const [loaded, setLoaded] = useState(false);
  const content =
    'html' in source
      ? { srcDoc: source.html, sandbox: 'allow-scripts' }
      : { src: source.uri, sandbox: '' };
  return (
    <View style={{ width, height }}>
      <iframe
        {...content}
        title={title}
        width={width}
        height={height}
        style={frameStyle}
        onLoad={() => setLoaded(true)}
      />
      {!loaded && (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" color={palette.primary} />
        </View>
      )}
    </View>
  );
};

const frameStyle = { border: 0, display: 'block' } as const;

const styles = StyleSheet.create({
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
});
