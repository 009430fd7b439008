import { StyleSheet, View } from 'react-native';

import { BackButton } from './BackButton';
import { Colors, Metrics, Theme } from './Colors';
import { ScreenTitle } from './ScreenTitle';

export function HeaderBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <BackButton color={Colors.white} size={26} />
      </View>
      <ScreenTitle style={styles.title}>{title}</ScreenTitle>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.darkTeal,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  side: { width: Metrics.touchTarget + 8, flexShrink: 0 },
  title: {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    color: Colors.light,
    fontSize: 20,
    fontWeight: '600',
  },
});
