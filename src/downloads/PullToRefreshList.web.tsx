import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { palette } from '../ui/theme';
import { attachPullGesture, PULL_THRESHOLD } from './pullGesture.web';
import type { PullToRefreshListComponent, PullToRefreshListProps } from './PullToRefreshList';
import { strings } from '../ui/strings.fr';

/** Web: React Native for Web draws no pull-to-refresh, so the list gets a drag of its own. */
export const PullToRefreshList: PullToRefreshListComponent = <T,>({
  refreshing,
  onRefresh,
  style,
  ...list
}: PullToRefreshListProps<T>) => {
  const listRef = useRef<FlatList<T>>(null);
  const [pull, setPull] = useState(0);

  useEffect(() => {
    const scroller = listRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (!scroller) return;
    return attachPullGesture(scroller, {
      onPull: setPull,
      onRelease: onRefresh,
    });
  }, [onRefresh]);

  const indicatorShown = refreshing || pull > 0;
  return (
    <View style={[styles.frame, style]}>
      {indicatorShown && (
        <View style={[styles.indicator, { height: refreshing ? PULL_THRESHOLD : pull }]}>
          {/* The label on the progress bar: a label on a plain view is not allowed on the web. */}
          <ActivityIndicator
            accessibilityLabel={strings.savedLists.refreshing}
            color={palette.primary}
            animating={refreshing || pull >= PULL_THRESHOLD}
            hidesWhenStopped={false}
            style={{ opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD) }}
          />
        </View>
      )}
      <FlatList ref={listRef} {...list} style={styles.list} />
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  list: { flex: 1 },
});
