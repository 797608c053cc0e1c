import { webColumnMaxWidth } from '../theme';
import type { AppColumn } from './app_column.types';

export const appColumn: AppColumn = {
  maxWidth: webColumnMaxWidth,
  widthIn: (windowWidth) => Math.min(windowWidth, webColumnMaxWidth),
};
