import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf, { type PdfRef } from 'react-native-pdf';

import { palette } from '../ui/theme';
import { clampPage, MAX_ZOOM, MIN_ZOOM } from './pdfControls';
import type { PdfViewComponent } from './PdfView';
import { PdfToolbar } from './PdfToolbar';

/**
 * Phones: react-native-pdf, fitted to the width, with its own pinch zoom between the same bounds
 * as the buttons. It offers no text search, so the find control is left out here.
 */
export const PdfView: PdfViewComponent = ({
  source,
  style,
  initialPage = 1,
  onPageChange,
  onError,
}) => {
  const pdfRef = useRef<PdfRef>(null);
  const [page, setPage] = useState({ current: 0, count: 0 });
  // A scale of 1 is the page fitted to the width, as the zoom of the controls.
  const [zoom, setZoom] = useState<number>(MIN_ZOOM);
  const [firstPage] = useState(initialPage);

  const report = (current: number, count: number) => {
    setPage({ current, count });
    onPageChange?.(current, count);
  };

  return (
    <View style={[styles.frame, style]}>
      <PdfToolbar
        page={page.current}
        pageCount={page.count}
        zoom={zoom}
        onZoom={setZoom}
        onGoToPage={(target) => pdfRef.current?.setPage(target)}
      />
      <Pdf
        ref={pdfRef}
        source={{ uri: source }}
        style={styles.pages}
        // The default trusts every certificate; HTTPS must stay checked.
        trustAllCerts={false}
        fitPolicy={0}
        page={firstPage}
        scale={zoom}
        minScale={MIN_ZOOM}
        maxScale={MAX_ZOOM}
        onScaleChanged={setZoom}
        onLoadComplete={(count) => report(clampPage(firstPage, count), count)}
        onPageChanged={report}
        onError={() => onError?.()}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  pages: { flex: 1, backgroundColor: palette.documentBackdrop },
});
