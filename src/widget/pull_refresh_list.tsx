import React from 'react';
import { PullRefreshList as PlatformPullRefreshList, type PullRefreshListProps } from '../platform/pull_refresh';
import { SpaceHeader } from './space_header';

export type { PullRefreshListProps } from '../platform/pull_refresh';

/** The app's pull-to-refresh list: the platform list under the space header, unless another header is given. */
export function PullRefreshList<T>({ header = SpaceHeader, ...props }: PullRefreshListProps<T>) {
  return <PlatformPullRefreshList<T> header={header} {...props} />;
}
