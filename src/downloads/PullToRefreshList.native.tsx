/*
 * Hands `refreshing` and `onRefresh` to the platform's RefreshControl, coloured from the palette,
 * and every other prop to the FlatList, so the system itself handles the pull gesture.
 */
import { FlatList, RefreshControl } from 'react-native';

import { palette } from '../ui/theme';
import type { PullToRefreshListComponent } from './PullToRefreshList';

/** Phones: the platform's own pull-to-refresh. */
export const PullToRefreshList: PullToRefreshListComponent = ({
  refreshing,
  onRefresh,
  ...list
}) => {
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
};
