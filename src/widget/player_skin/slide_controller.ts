import { Animated, Easing } from 'react-native';
import { useNativeDriver } from '../../platform/is_web';
import { panelSlideDelayMs, panelSlideMs } from '../../theme';

/**
 * A panel that slides in from the right: `progress` runs 0 (one panel width to the right) to 1 (in place).
 * Forward starts after the short delay the panel always waits; the way back can be awaited.
 */
export class SlideController {
  readonly progress = new Animated.Value(0);
  private delay: ReturnType<typeof setTimeout> | undefined;

  forward(): void {
    this.cancelDelay();
    this.delay = setTimeout(() => {
      this.delay = undefined;
      this.run(1);
    }, panelSlideDelayMs);
  }

  reverse(): Promise<void> {
    this.cancelDelay();
    return new Promise((resolve) => this.run(0, resolve));
  }

  /** The horizontal offset of a panel `width` wide. */
  offset(width: number): Animated.AnimatedInterpolation<number> {
    return this.progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  }

  dispose(): void {
    this.cancelDelay();
    this.progress.stopAnimation();
  }

  private run(toValue: number, done?: () => void): void {
    Animated.timing(this.progress, {
      toValue,
      duration: panelSlideMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }).start(() => done?.());
  }

  private cancelDelay(): void {
    if (this.delay) clearTimeout(this.delay);
    this.delay = undefined;
  }
}
