import type { ReactElement } from 'react';

import type { WebViewContent } from './contentSafety';
import type { ImplementedBy } from '../platform/siblings';

export interface WebContentProps {
  /**
   * An HTML fragment to show, with the address of the one frame inside it (the document viewer,
   * whose scripts run); or a URL the view opens itself, with no scripts.
   */
  source: WebViewContent;
  width: number;
  height: number;
  /** What assistive technology announces for the view. */
  title: string;
  /** Phones: the view's own page could not be loaded; the web's frames do not tell. */
  onError?: () => void;
}

/**
 * Implemented by WebContent.native.tsx (react-native-webview) and WebContent.web.tsx (an iframe),
 * which the bundler picks by platform. Shows a loading indicator until the content has loaded.
 * Neither can navigate the app or open a window. This file is .tsx like them: Metro tries a
 * name's platform files extension by extension, so a plain .ts would shadow them.
 */
export type WebContentComponent = (props: WebContentProps) => ReactElement;
export declare const WebContent: WebContentComponent;

export type Siblings = ImplementedBy<
  typeof import('./WebContent'),
  [typeof import('./WebContent.web'), typeof import('./WebContent.native')]
>;
