import type { ReactNode } from 'react';
import type { RefreshMode } from './refresh_controller';

export interface HeaderState {
  mode: RefreshMode;
  pulledExtent: number;
  triggerDistance: number;
  indicatorExtent: number;
}

/** What a refresh header supplies to the list. */
export interface RefreshHeader {
  /** Height the header keeps while the refresh runs. */
  extent: number;
  /** How far the list must be pulled for a release to start a refresh. */
  triggerDistance: number;
  /** How long the finished state is shown before the header closes. */
  completionMs: number;
  /** Called on every header state change; its result fills the header box. */
  contentBuilder(state: HeaderState): ReactNode;
}
