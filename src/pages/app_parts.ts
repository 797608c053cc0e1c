import { Overlay } from '../platform/overlay';
import { Loading } from '../widget/loading';

/**
 * The app's own look for what the platform layers draw by default: the loading picture in the overlay.
 * Called once at start, before the first screen. (Lists take the space header from widget/pull_refresh_list.)
 */
export function installAppParts(): void {
  Overlay.setLoadingIndicator(Loading);
}
