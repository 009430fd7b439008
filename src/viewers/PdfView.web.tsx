import type { PDFDocumentProxy, RenderTask, TextLayer } from 'pdfjs-dist';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fontSizes, palette } from '../ui/theme';
import { ensureTextLayerStyle, TEXT_LAYER_CLASS } from './pdfTextLayerStyle.web';
import { loadPdfjs, openPdfDocument } from '../platform/pdfjs.web';
import type { PdfViewProps } from './PdfView';

interface PageSize {
  width: number;
  height: number;
}

type Opened =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; document: PDFDocumentProxy; pageSizes: PageSize[] };

// Pages this far outside the visible part are drawn ahead, and released beyond it.
const DRAWN_AHEAD = '150% 0px';
const PAGE_GAP = 8;
// A canvas above this many pixels costs more memory than its sharpness is worth.
const MAX_CANVAS_PIXELS = 16_000_000;

/** Web: pdf.js draws each page to the view's width, lazily, in one scrolling column. */
export function PdfView({ source, style, onError }: PdfViewProps) {
  // Another document is another view, from its first state.
  return <PdfDocumentView key={source} source={source} style={style} onError={onError} />;
}

function PdfDocumentView({ source, style, onError }: PdfViewProps) {
  // Told once per document, with whichever handler the screen last gave.
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });
  const [opened, setOpened] = useState<Opened>({ status: 'loading' });
  const scrollerRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(scrollerRef);

  useEffect(() => {
    let closed = false;
    let document: PDFDocumentProxy | null = null;
    openPdfDocument(source)
      .then(async (opening) => {
        document = opening;
        if (closed) return;
        const pageSizes = await Promise.all(
          Array.from({ length: opening.numPages }, async (_, index) => {
            const { width, height } = (await opening.getPage(index + 1)).getViewport({ scale: 1 });
            return { width, height };
          }),
        );
        if (!closed) setOpened({ status: 'ready', document: opening, pageSizes });
      })
      .catch(() => {
        if (closed) return;
        setOpened({ status: 'failed' });
        onErrorRef.current?.();
      });
    return () => {
      closed = true;
      void document?.destroy();
    };
  }, [source]);

  return (
    <View style={[styles.frame, style]}>
      <div
        ref={scrollerRef}
        role="document"
        aria-label="Document PDF"
        tabIndex={0}
        style={scrollerStyle}
      >
        {opened.status === 'ready' &&
          width > 0 &&
          opened.pageSizes.map((size, index) => (
            <PdfPage
              key={index}
              document={opened.document}
              pageNumber={index + 1}
              size={size}
              width={width}
              scrollerRef={scrollerRef}
            />
          ))}
      </div>
      {opened.status === 'loading' && (
        <View style={styles.notice} pointerEvents="none">
          <ActivityIndicator size="large" color={palette.primary} />
        </View>
      )}
      {opened.status === 'failed' && (
        <View style={styles.notice} pointerEvents="none">
          <Text style={styles.noticeText}>Impossible d'afficher le PDF</Text>
        </View>
      )}
    </View>
  );
}

function PdfPage({
  document,
  pageNumber,
  size,
  width,
  scrollerRef,
}: {
  document: PDFDocumentProxy;
  pageNumber: number;
  size: PageSize;
  width: number;
  scrollerRef: RefObject<HTMLDivElement | null>;
}) {
  const holderRef = useRef<HTMLDivElement>(null);
  // Filled by pdf.js, never by React.
  const surfaceRef = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const holder = holderRef.current;
    if (!holder) return;
    const observer = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
      root: scrollerRef.current,
      rootMargin: DRAWN_AHEAD,
    });
    observer.observe(holder);
    return () => observer.disconnect();
  }, [scrollerRef]);

  useEffect(() => {
    const surface = surfaceRef.current;
    if (!near || !surface) return;
    let stopped = false;
    let renderTask: RenderTask | null = null;
    let textLayer: TextLayer | null = null;
    (async () => {
      const [pdfjs, page] = await Promise.all([loadPdfjs(), document.getPage(pageNumber)]);
      if (stopped) return;
      const viewport = page.getViewport({ scale: width / size.width });
      const cssPixels = viewport.width * viewport.height;
      const ratio = Math.min(
        window.devicePixelRatio || 1,
        Math.sqrt(MAX_CANVAS_PIXELS / cssPixels),
      );
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
      renderTask = page.render({
        canvas,
        viewport: page.getViewport({ scale: (width / size.width) * ratio }),
      });
      await renderTask.promise;
      if (stopped) return;

      const text = window.document.createElement('div');
      text.className = TEXT_LAYER_CLASS;
      text.style.setProperty('--total-scale-factor', String(viewport.scale));
      // The drawn page replaces the old one only once complete, so a resize does not flash.
      surface.replaceChildren(canvas, text);
      textLayer = new pdfjs.TextLayer({
        textContentSource: page.streamTextContent(),
        container: text,
        viewport,
      });
      await textLayer.render();
    })().then(
      () => setFailed(false),
      (error: unknown) => {
        if (!stopped && !isCancellation(error)) setFailed(true);
      },
    );
    return () => {
      stopped = true;
      renderTask?.cancel();
      textLayer?.cancel();
    };
  }, [near, document, pageNumber, size, width]);

  // A page far from view gives its canvas back; its place keeps the page's size.
  useEffect(() => {
    if (!near) surfaceRef.current?.replaceChildren();
  }, [near]);

  return (
    <div
      ref={holderRef}
      aria-label={`Page ${pageNumber}`}
      style={{ ...pageStyle, height: (width * size.height) / size.width }}
    >
      <div ref={surfaceRef} style={surfaceStyle} />
      {failed && <span style={failedPageStyle}>Page {pageNumber} illisible</span>}
    </div>
  );
}

function isCancellation(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

/** The element's inner width, followed as it changes. */
function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    ensureTextLayerStyle();
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

const scrollerStyle = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  backgroundColor: palette.documentBackdrop,
} as const;

const pageStyle = {
  position: 'relative',
  marginBottom: PAGE_GAP,
  backgroundColor: palette.surface,
  overflow: 'hidden',
} as const;

const surfaceStyle = { position: 'absolute', inset: 0 } as const;

const failedPageStyle = {
  position: 'absolute',
  top: 16,
  left: 0,
  right: 0,
  textAlign: 'center',
  color: palette.textMuted,
  fontFamily: 'sans-serif',
} as const;

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
  notice: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  noticeText: { fontSize: fontSizes.bodyLarge, color: palette.textMuted },
});
