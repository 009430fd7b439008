/** The application's named colours; `primary` is the app's teal. */
export const Colors = {
  primary: 'rgba(0,150,136,1)',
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
  /** The primary teal darkened in its own hue, for text on white and light grounds (WCAG AA). */
  primaryText: 'rgba(0,120,109,1)',
  band: '#009688',
  tabActive: '#00B5AE',
  tabInactive: '#009688',
  tabContainer: '#00b5ae',
  cardShadow: 'rgba(0,0,0,0.15)',
  errorRed: '#d32f2f',
} as const;
