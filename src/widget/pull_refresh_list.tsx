import React from 'react';
import {
  PullRefreshList as PlatformPullRefreshList,
  PullRefreshScrollView as PlatformPullRefreshScrollView,
  type PullRefreshListProps,
  type PullRefreshScrollViewProps,
} from '../platform/pull_refresh';
import { SpaceHeader } from './space_header';

export type { PullRefreshListProps, PullRefreshScrollViewProps } from '../platform/pull_refresh';

/** The app's pull-to-refresh list: the platform list under the space header, unless another header is given. */
export function PullRefreshList<T>({ header = SpaceHeader, ...props }: PullRefreshListProps<T>) {
  return <PlatformPullRefreshList<T> header={header} {...props} />;
}

/** The same over a scroll view whose content the caller lays out. */
export function PullRefreshScrollView({ header = SpaceHeader, ...props }: PullRefreshScrollViewProps) {
  return <PlatformPullRefreshScrollView header={header} {...props} />;
}
