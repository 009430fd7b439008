import { FlatList, RefreshControl } from 'react-native';

import { palette } from '../ui/theme';
import type { PullToRefreshListProps } from './PullToRefreshList';

/** Phones: the platform's own pull-to-refresh. */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  ...list
}: PullToRefreshListProps<T>) {
  return (
    <FlatList
      {...list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.primary]}
          tintColor={palette.primary}
        />
      }
    />
  );
}
