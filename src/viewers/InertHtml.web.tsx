import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import type { InertHtmlComponent } from './InertHtml';

/**
 * The page's address for a frame opened at one of its elements: a fragment scrolls it there with
 * no script, which `srcdoc` cannot take. Revoked with the frame.
 */
function usePageAddress(html: string, anchor: string | undefined): string | undefined {
  const url = useMemo(
    () =>
      anchor === undefined
        ? undefined
        : URL.createObjectURL(new Blob([html], { type: 'text/html' })),
    [html, anchor],
  );
  useEffect(() => {
    if (url !== undefined) return () => URL.revokeObjectURL(url);
  }, [url]);
  return url && `${url}#${encodeURIComponent(anchor!)}`;
}

/**
 * An empty sandbox: no scripts, forms, popups or top navigation, and an opaque origin that
 * reaches nothing of the app's, the page's own address included.
 */
export const InertHtml: InertHtmlComponent = ({ html, title, anchor, style }) => {
  const address = usePageAddress(html, anchor);
  return (
    <View style={style}>
      <iframe
        {...(address === undefined ? { srcDoc: html } : { src: address })}
        sandbox=""
        referrerPolicy="no-referrer"
        title={title}
        style={frameStyle}
      />
    </View>
  );
};

const frameStyle = { border: 0, display: 'block', width: '100%', height: '100%' } as const;
