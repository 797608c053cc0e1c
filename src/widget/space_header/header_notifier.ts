import type { RefreshMode } from '../../platform/pull_refresh/refresh_controller';

/**
 * The header's latest refresh mode and extents. The list hands them over on every header change; the animation
 * controller reads them on its next frame.
 */
export class HeaderNotifier {
  mode: RefreshMode = 'idle';
  pulledExtent = 0;
  indicatorExtent = 0;

  update(mode: RefreshMode, pulledExtent: number, indicatorExtent: number): void {
    this.mode = mode;
    this.pulledExtent = pulledExtent;
    this.indicatorExtent = indicatorExtent;
  }
}
