import type { ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

import type { ImplementedBy } from '../platform/siblings';

/** A FlatList whose pull down from the top calls `onRefresh`; its indicator follows `refreshing`. */
export type PullToRefreshListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  refreshing: boolean;
  onRefresh(): void;
};

/**
 * Implemented by PullToRefreshList.native.tsx (the platform's RefreshControl) and
 * PullToRefreshList.web.tsx (a touch or mouse drag), which the bundler picks by platform.
 * This file is .tsx like them: Metro tries a name's platform files extension by extension, so a
 * plain .ts would shadow them.
 */
export type PullToRefreshListComponent = <T>(props: PullToRefreshListProps<T>) => ReactElement;
export declare const PullToRefreshList: PullToRefreshListComponent;

export type Siblings = ImplementedBy<
  typeof import('./PullToRefreshList'),
  [typeof import('./PullToRefreshList.web'), typeof import('./PullToRefreshList.native')]
>;
