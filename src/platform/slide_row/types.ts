import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SlideGroup } from './motion';

export interface SlideRowGroupProps {
  group: SlideGroup;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A sliding row fills the box it is put in. */
export interface SlideRowProps {
  /** The action pane; `close` slides the row shut. */
  renderActions: (close: () => void) => ReactNode;
  /** Share of the row's width the pane takes. */
  actionFraction?: number;
  testID?: string;
  children: ReactNode;
}
