import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { isAndroid } from '../is_web';
import type { ApplySystemBars } from './types';

/**
 * Android only: dark icons on the status and navigation bars. The app draws edge to edge, so both
 * bars are already transparent over its pages.
 */
export const applySystemBars: ApplySystemBars = () => {
  if (!isAndroid) return;
  try {
    StatusBar.setStyle('dark');
    NavigationBar.setStyle('dark');
  } catch {
    // Some devices refuse a bar style; the bars then keep the system look.
  }
};
