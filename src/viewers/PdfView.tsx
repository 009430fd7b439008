import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ImplementedBy } from '../platform/siblings';

export interface PdfViewProps {
  /** The document: an http(s) URL, a saved file's URI (file:// on phones), or a blob: URL on web. */
  source: string;
  style?: StyleProp<ViewStyle>;
  /** The document could not be loaded (network, damaged file). */
  onError?: () => void;
}

/**
 * Implemented by PdfView.native.tsx (react-native-pdf) and PdfView.web.tsx (pdf.js), which the
 * bundler picks by platform; the native PDF view must never be imported from a shared file. Every
 * page is drawn to the view's width in one scrolling column; the view's reports are not acted on.
 * This file is .tsx like them: Metro tries a name's platform files extension by extension, so a
 * plain .ts would shadow them.
 */
export declare function PdfView(props: PdfViewProps): ReactElement;

export type Siblings = ImplementedBy<
  typeof import('./PdfView'),
  [typeof import('./PdfView.web'), typeof import('./PdfView.native')]
>;
