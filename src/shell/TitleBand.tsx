/*
 * Draws a full-width coloured band with a centred heading. A title too long for the shared line
 * limit is cut with an ellipsis at its end, and the long-word style is shared with other headings.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Theme } from './Colors';
import { TITLE_LINES, wrapLongWords } from './titleText';

/** The teal band that names what a list below it holds. */
export function TitleBand({ title }: { title: string }) {
  return (
    <View style={styles.band}>
      <Text
        style={[styles.text, wrapLongWords]}
        accessibilityRole="header"
        numberOfLines={TITLE_LINES}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: Theme.band, paddingVertical: 14, paddingHorizontal: 16 },
  text: { color: Colors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});
