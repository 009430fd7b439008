/** The glyphs the app draws, by icon family: a family's full map is tens to hundreds of KB of script. */

/**
 * The Ionicons of the tab bar, which the start script draws: their web outlines are a file of
 * their own, so that the start script holds none of the others.
 */
export const TAB_BAR_IONICONS_GLYPHS = {
  download: 62137,
  grid: 62293,
  person: 62629,
};

export const IONICONS_GLYPHS = {
  ...TAB_BAR_IONICONS_GLYPHS,
  add: 61699,
  'arrow-back': 61735,
  'arrow-forward': 61747,
  book: 61861,
  close: 62026,
  home: 62338,
  'lock-closed-outline': 62408,
  mail: 62512,
  // The platform variants that PlatformIcon's tests draw.
  'mail-open': 62513,
  'mail-outline': 62516,
  menu: 62545,
  'person-outline': 62636,
  remove: 62752,
  'return-down-forward': 62779,
  search: 62815,
};

export const MATERIAL_ICONS_GLYPHS = {
  'developer-mode': 57776,
  'file-download': 58052,
  'grid-view': 59824,
  home: 59530,
  pause: 57396,
  person: 59389,
  'play-arrow': 57399,
};

export const MATERIAL_COMMUNITY_ICONS_GLYPHS = {
  check: 983340,
  'check-circle': 984544,
  download: 983514,
  'download-multiple': 985577,
  'file-document-outline': 985582,
  'file-pdf-box': 983590,
  'file-powerpoint-box': 983592,
  'play-box-outline': 984075,
  'play-circle-outline': 984077,
  'stop-circle-outline': 984679,
  'trash-can-outline': 985722,
};
