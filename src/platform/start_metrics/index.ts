import type { Metrics } from 'react-native-safe-area-context';

/** The screen's size and insets before the first render; on a device the safe-area provider measures them itself. */
export function startMetrics(): Metrics | undefined {
  return undefined;
}
