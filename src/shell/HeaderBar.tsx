import Ionicons from './icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Theme } from './Colors';
import { useNavigator } from './Navigator';

export function HeaderBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={() => navigator.goBack()}
          hitSlop={12}
        >
          <Ionicons name="arrow-back" size={26} color={Colors.white} />
        </Pressable>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.darkTeal,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  side: { flex: 1 },
  title: { flex: 3, textAlign: 'center', color: Colors.light, fontSize: 20, fontWeight: '600' },
});
