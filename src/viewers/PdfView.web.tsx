/*
 * Shows a PDF by mounting a viewer object on a DOM node and mirroring in React state what that
 * object reports. Commands go down through viewerRef: a press in the toolbar becomes a call on the
 * viewer. News comes back through the callbacks given at construction, which set the status, page,
 * zoom and find result that are drawn here. The toolbar therefore shows a new page or zoom once
 * the viewer has reported it, not when the button is pressed.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fontSizes, palette } from '../ui/theme';
import { PdfDocumentViewer } from './pdfDocumentViewer.web';
import { findResultText, type FindResult } from './pdfControls';
import type { PdfViewProps, PdfViewComponent } from './PdfView';
import { PdfToolbar } from './PdfToolbar';
import { strings } from '../ui/strings.fr';

/** Web: pdf.js's own viewer, fitted to the width, under the zoom, page and find controls. */
export const PdfView: PdfViewComponent = (props) => {
  // Another document is another view, from its first state.
  return <PdfDocumentView key={props.source} {...props} />;
};

function PdfDocumentView({
  source,
  style,
  initialPage = 1,
  initialQuery,
  onPageChange,
  onError,
}: PdfViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<PdfDocumentViewer | null>(null);
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [page, setPage] = useState({ current: 0, count: 0 });
  const [zoom, setZoom] = useState(1);
  // Null while nothing is searched, which leaves the toolbar without a result text.
  const [found, setFound] = useState<FindResult | null>(null);
  // The callers' latest callbacks, without opening the document again when they change.
  const reportsRef = useRef({ onPageChange, onError });
  useEffect(() => {
    reportsRef.current = { onPageChange, onError };
  }, [onPageChange, onError]);
  // Frozen at the first render because the effect that opens the document depends on it: a parent
  // that fed onPageChange back into initialPage would otherwise reopen the PDF at every page turn.
  const [firstPage] = useState(initialPage);
  const [firstQuery] = useState(initialQuery);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const viewer = new PdfDocumentViewer(container, {
      onPage: (current, count) => {
        // Set again at later page reports too, where it changes nothing; the first one removes the
        // spinner and lets the opening query run.
        setStatus('ready');
        setPage({ current, count });
        reportsRef.current.onPageChange?.(current, count);
      },
      onZoom: setZoom,
      onFind: setFound,
      onFailed: () => {
        setStatus('failed');
        reportsRef.current.onError?.();
      },
    });
    viewerRef.current = viewer;
    void viewer.open(source, firstPage);
    // Runs on unmount or before another opening. With the ref emptied, a late press in the toolbar
    // reaches no closed viewer, since each call there goes through `?.`.
    return () => {
      viewer.close();
      viewerRef.current = null;
    };
  }, [source, firstPage]);

  // Once the first page is shown, so that the match found first is the one on it.
  const queryAsked = useRef(false);
  // The ref makes this a one-time step: a status that left 'ready' and came back would otherwise
  // repeat the opening search over what the reader has since typed.
  useEffect(() => {
    if (status !== 'ready' || !firstQuery || queryAsked.current) return;
    queryAsked.current = true;
    viewerRef.current?.findOnceDrawn(firstQuery);
  }, [status, firstQuery]);

  return (
    <View style={[styles.frame, style]}>
      <PdfToolbar
        page={page.current}
        pageCount={page.count}
        zoom={zoom}
        onZoom={(target) => viewerRef.current?.zoomTo(target)}
        onGoToPage={(target) => viewerRef.current?.goToPage(target)}
        search={{
          onSearch: (query) => viewerRef.current?.find(query),
          onClose: () => {
            // The result is cleared here as well, so that the old count does not linger once the
            // search is closed.
            viewerRef.current?.closeFind();
            setFound(null);
          },
          resultText: found && findResultText(found),
          initialQuery: firstQuery,
        }}
      />
      <View style={styles.pages}>
        {/* pdf.js's viewer needs an absolutely placed scroller holding its page column. */}
        <div
          ref={containerRef}
          role="document"
          aria-label={strings.pdf.document}
          tabIndex={0}
          style={containerStyle}
        >
          <div className="pdfViewer" />
        </div>
        {status === 'loading' && (
          <View style={styles.notice} pointerEvents="none">
            <ActivityIndicator size="large" color={palette.primary} />
          </View>
        )}
        {status === 'failed' && (
          <View style={styles.notice} pointerEvents="none">
            <Text style={styles.noticeText}>{strings.pdf.cannotShow}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `as const` keeps values such as 'absolute' literal; widened to string they would not fit the
 * style type of a div.
 */
const containerStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  backgroundColor: palette.documentBackdrop,
  // The browser's own pinch would zoom the whole app; the view zooms the pages instead.
  touchAction: 'pan-x pan-y',
} as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  pages: { flex: 1, position: 'relative' },
  notice: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  noticeText: { fontSize: fontSizes.bodyLarge, color: palette.textMuted },
});
