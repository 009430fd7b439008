import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ImplementedBy } from '../platform/siblings';

export interface PdfViewProps {
  /** The document: an http(s) URL, a saved file's URI (file:// on phones), or a blob: URL on web. */
  source: string;
  style?: StyleProp<ViewStyle>;
  /** 1-based page shown first (default 1); out of range clamps. */
  initialPage?: number;
  /** Words to find as the document opens, from the page shown first (web only). */
  initialQuery?: string;
  /** The page mostly on screen, reported on load and each change. */
  onPageChange?: (page: number, pageCount: number) => void;
  /** The document could not be loaded (network, damaged file). */
  onError?: () => void;
}

/**
 * Implemented by PdfView.native.tsx (react-native-pdf) and PdfView.web.tsx (pdf.js's viewer),
 * which the bundler picks by platform; the native PDF view must never be imported from a shared
 * file. The pages open fitted to the view's width in one scrolling column, under the zoom, page
 * and (on the web) find controls.
 * This file is .tsx like them: Metro tries a name's platform files extension by extension, so a
 * plain .ts would shadow them.
 */
export type PdfViewComponent = (props: PdfViewProps) => ReactElement;
export declare const PdfView: PdfViewComponent;

export type Siblings = ImplementedBy<
  typeof import('./PdfView'),
  [typeof import('./PdfView.web'), typeof import('./PdfView.native')]
>;
