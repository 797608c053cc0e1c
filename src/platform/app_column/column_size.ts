import { Dimensions, useWindowDimensions } from 'react-native';
import { appColumn } from './index';

export interface ColumnSize {
  width: number;
  height: number;
}

/**
 * The app column's size, what the screens mean by "screen width": the window on a device, the
 * phone-wide column in a browser window. The column is as tall as the window.
 */
export function useColumnSize(): ColumnSize {
  const window = useWindowDimensions();
  return { width: appColumn.widthIn(window.width), height: window.height };
}

/** The column's width right now, for a first layout before a view has been measured. */
export function columnWidthNow(): number {
  return appColumn.widthIn(Dimensions.get('window').width);
}
