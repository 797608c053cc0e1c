import { start } from './main';

/** Starts the app. On a device the whole bundle is loaded at once, so it simply starts. */
export function boot(): Promise<void> {
  start();
  return Promise.resolve();
}
