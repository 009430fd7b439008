import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ImplementedBy } from '../platform/siblings';

export interface InertHtmlProps {
  /** A whole page, which carries its own content policy. */
  html: string;
  /** What assistive technology announces for the view. */
  title: string;
  /**
   * The id of an element to open the page at. The web's frame scrolls there; a phone's web
   * view, which loads the page from a string, opens at its top.
   */
  anchor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Implemented by InertHtml.web.tsx (an iframe sandboxed with no permission at all) and
 * InertHtml.native.tsx (a web view with JavaScript off that loads nothing past the page). The
 * page runs no script and never takes the view or the app elsewhere.
 */
export type InertHtmlComponent = (props: InertHtmlProps) => ReactElement;
export declare const InertHtml: InertHtmlComponent;

export type Siblings = ImplementedBy<
  typeof import('./InertHtml'),
  [typeof import('./InertHtml.web'), typeof import('./InertHtml.native')]
>;
