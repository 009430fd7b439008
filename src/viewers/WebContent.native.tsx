import { WebView } from 'react-native-webview';

import type { WebContentProps } from './WebContent';

export function WebContent({ source, width, height, title }: WebContentProps) {
  return (
    <WebView
      source={source}
      style={{ width, height }}
      containerStyle={{ width, height, flex: 0 }}
      startInLoadingState
      scalesPageToFit
      allowsInlineMediaPlayback
      accessibilityLabel={title}
    />
  );
}
