import { WebView } from 'react-native-webview';

import { mayWebViewLoad } from './contentSafety';
import type { WebContentComponent } from './WebContent';

/**
 * Scripts run only for the document viewer's fragment; the view never leaves its address and
 * opens no windows, and no bridge to the app is offered (no message handler).
 */
export const WebContent: WebContentComponent = ({ source, width, height, title, onError }) => {
  return (
    <WebView
      source={'uri' in source ? { uri: source.uri } : { html: source.html }}
      style={{ width, height }}
      containerStyle={{ width, height, flex: 0 }}
      startInLoadingState
      scalesPageToFit
      allowsInlineMediaPlayback
      javaScriptEnabled={'html' in source}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      onShouldStartLoadWithRequest={(request) => mayWebViewLoad(request, source)}
      onError={() => onError?.()}
      accessibilityLabel={title}
    />
  );
};
