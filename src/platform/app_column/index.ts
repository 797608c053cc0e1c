import type { AppColumn } from './app_column.types';

export const appColumn: AppColumn = {
  maxWidth: undefined,
  widthIn: (windowWidth) => windowWidth,
};
