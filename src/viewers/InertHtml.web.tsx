import { View } from 'react-native';

import type { InertHtmlComponent } from './InertHtml';

/**
 * An empty sandbox: no scripts, forms, popups or top navigation, and an opaque origin that
 * reaches nothing of the app's.
 */
export const InertHtml: InertHtmlComponent = ({ html, title, style }) => {
  return (
    <View style={style}>
      <iframe
        srcDoc={html}
        sandbox=""
        referrerPolicy="no-referrer"
        title={title}
        style={frameStyle}
      />
    </View>
  );
};

const frameStyle = { border: 0, display: 'block', width: '100%', height: '100%' } as const;
