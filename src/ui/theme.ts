/**
 * The app's look in one place: the named colour table, the colours' roles, spacing, corners,
 * shadows and type.
 */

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

/** What each colour is for; screens name a role, never a value. */
export const palette = {
  /** The teal of texts, outlines, filled buttons and icons. */
  primary: Colors.primary,
  /** The darker teal of header rows, headings and action icons. */
  primaryDark: '#00695c',
  /** Texts and glyphs on the teals. */
  onPrimary: Colors.white,
  /** The university sign-in's typed text, glyphs and field lines on the teal. */
  onPrimarySoft: 'rgba(255,255,255,0.92)',
  placeholderOnPrimary: 'rgba(255,255,255,0.9)',
  /** A screen title in the header bar. */
  onHeader: Colors.light,
  // White large text on the band passes AA as it is; the tabs' small labels need darker grounds.
  band: '#009688',
  tabBar: '#00827d',
  tabActive: '#00827d',
  tabInactive: '#00695f',
  tabLabel: Colors.white,
  /** The start screen and the chooser. */
  startBackground: Colors.grey,
  /** Behind cards and lists. */
  background: Colors.light,
  /** Cards, dialogs and plain screens. */
  surface: Colors.white,
  text: Colors.dark,
  textMuted: Colors.medium,
  placeholder: '#9e9e9e',
  /** The outline of a text field. */
  border: '#b8b8b8',
  /** The line under a read-only field. */
  fieldLine: '#dddddd',
  /** A thin line that closes a list. */
  rule: Colors.medium,
  /** Failure texts and what cannot be undone. */
  error: '#d32f2f',
  /** A card's shadow, and the line under a band of the same weight. */
  shadow: 'rgba(0,0,0,0.15)',
  /** The deeper shadow of what floats over the screen. */
  floatingShadow: 'rgba(0,0,0,0.18)',
  /** Dims the screen under a dialog. */
  backdrop: 'rgba(0,0,0,0.45)',
  /** Behind a playing video. */
  media: Colors.black,
  /** The player's control bar, dark enough over any frame for the white above it. */
  mediaControls: 'rgba(0,0,0,0.68)',
  onMediaControls: Colors.white,
  /** The unplayed part of the player's position line, and a chosen speed's ground. */
  mediaTrack: 'rgba(255,255,255,0.35)',
  mediaChosen: 'rgba(255,255,255,0.18)',
  /** Between the pages of a document. */
  documentBackdrop: '#e4e4e4',
  /** An icon drawn without a colour of its own, as the icon families do. */
  iconDefault: 'black',
} as const;

/** Spacing steps, for paddings, margins and gaps. */
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
} as const;

/** Corner radii. */
export const radii = {
  /** Boxed text fields and the chooser's buttons. */
  small: 6,
  /** Rows of a file list and chapter rows. */
  row: 10,
  /** Cards. */
  card: 12,
  /** Dialogs. */
  dialog: 14,
  /** Pill-shaped buttons of touch-target height. */
  pill: 22,
} as const;

/** How far a card stands off what lies under it. */
export const shadows = {
  none: undefined,
  slight: `0px 1px 4px ${palette.shadow}`,
  low: `0px 2px 4px ${palette.shadow}`,
  raised: `0px 2px 6px ${palette.shadow}`,
  floating: `0px 3px 8px ${palette.floatingShadow}`,
} as const;

/** Type sizes, smallest first. */
export const fontSizes = {
  tab: 10,
  caption: 12,
  signature: 13,
  small: 14,
  body: 15,
  bodyLarge: 16,
  button: 17,
  subtitle: 18,
  heading: 19,
  title: 20,
  headline: 22,
  display: 30,
  hero: 34,
} as const;

export const fontWeights = {
  regular: 'normal',
  semibold: '600',
  bold: 'bold',
} as const;

/** Sizes the screens share. */
export const Metrics = {
  /** The smallest comfortable touch target. */
  touchTarget: 44,
  tabBarHeight: 64,
} as const;
