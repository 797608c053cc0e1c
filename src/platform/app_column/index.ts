/*
 * Leaves the column uncapped: a 900-wide window gives 900.
 */
import type { AppColumn } from './types';

export const appColumn: AppColumn = {
  maxWidth: undefined,
  widthIn: (windowWidth) => windowWidth,
};
