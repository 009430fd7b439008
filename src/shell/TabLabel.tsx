import { Platform, Text } from 'react-native';
import { fontSizes } from '../ui/theme';

const tabLabelStyle = { fontSize: fontSizes.tab, lineHeight: 12, textAlign: 'center' } as const;
// Side by side, boxed words give the browser a break point between them and add no character,
// so the drawn label stays the tab's accessible name.
const webWord = { display: 'inline-block' } as never;

/**
 * Four tab names such as "CorrectionsDownloaded" do not fit a phone's width on one line: each
 * name may wrap where its words meet, before an inner capital.
 */
export function TabLabel({ name, color }: { name: string; color: string }) {
  const words = name.split(/(?<=[a-z])(?=[A-Z])/);
  return (
    <Text style={[tabLabelStyle, { color }]} numberOfLines={2}>
      {Platform.OS === 'web'
        ? words.map((word, index) => (
            <Text key={index} style={webWord}>
              {word}
            </Text>
          ))
        : words.join('\u200B')}
    </Text>
  );
}
