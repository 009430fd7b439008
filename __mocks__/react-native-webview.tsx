// Unit tests run without native modules; react-native-webview needs one as it loads.
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps & { source?: unknown }) {
  return <View {...props} />;
}

export default WebView;
