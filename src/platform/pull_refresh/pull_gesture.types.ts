import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PullRefreshController } from './refresh_controller';

/** The frame that turns a downward drag at the top of the list into a pull. */
export interface PullFrameProps {
  controller: PullRefreshController;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** Wraps the list itself (the scrolling view), inside the frame. */
export interface PullScrollableProps {
  children: React.ReactElement;
}
