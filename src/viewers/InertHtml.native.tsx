import { WebView } from 'react-native-webview';

import { mayInertPageLoad } from './contentSafety';
import type { InertHtmlComponent } from './InertHtml';

/** JavaScript off, no file access, no windows, and no load past the page itself. */
export const InertHtml: InertHtmlComponent = ({ html, title, style }) => {
  return (
    <WebView
      source={{ html }}
      style={style}
      originWhitelist={['about:blank']}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onShouldStartLoadWithRequest={mayInertPageLoad}
      accessibilityLabel={title}
    />
  );
};
