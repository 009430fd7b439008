/**
 * The application's named colours; `primary` is the app's teal, darkened in its own hue from
 * rgba(0,150,136,1) so that its text on white, and white text on it, pass WCAG AA.
 */
export const Colors = {
  primary: 'rgba(0,120,109,1)',
  secondary: '#4ecdc4',
  black: '#000',
  white: '#fff',
  grey: 'rgba(255,255,255,1)',
  medium: '#6e6969',
  light: '#f8f4f4',
  dark: '#0c0c0c',
  danger: '#ff5252',
} as const;

/** Sizes the screens share. */
export const Metrics = {
  /** The smallest comfortable touch target. */
  touchTarget: 44,
  tabBarHeight: 64,
} as const;

/** Colours the screens share beyond the named table. */
export const Theme = {
  darkTeal: '#00695c',
  // White large text on the band passes AA as it is; the tabs' small labels need darker grounds.
  band: '#009688',
  tabActive: '#00827d',
  tabInactive: '#00695f',
  tabContainer: '#00827d',
  cardShadow: 'rgba(0,0,0,0.15)',
  errorRed: '#d32f2f',
} as const;
