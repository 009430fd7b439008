import { Platform, type TextStyle } from 'react-native';

/**
 * Lets a word longer than the line (a title, a name on a card) break anywhere, so it wraps instead of pushing the row wider
 * than the screen. Phones already break such words when a line count is set.
 */
export const wrapLongWords: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : {};
