/*
 * Caps the column at webColumnMaxWidth; a narrower window keeps its width.
 */
import { webColumnMaxWidth } from '../../theme';
import type { AppColumn } from './types';

export const appColumn: AppColumn = {
  maxWidth: webColumnMaxWidth,
  widthIn: (windowWidth) => Math.min(windowWidth, webColumnMaxWidth),
};
