// Unit tests run without native modules; react-native-pdf needs one (through
// react-native-blob-util) as it loads.
import { View, type ViewProps } from 'react-native';

export default function Pdf(props: ViewProps & { source?: unknown }) {
  return <View {...props} />;
}
