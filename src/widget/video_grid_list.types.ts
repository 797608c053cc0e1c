import type { VListModel } from '../models/home_model';

export interface VideoGridListProps {
  list: readonly VListModel[];
  /** Space at the left, top and right of the grid. */
  inset: number;
  onRefresh?: () => Promise<void>;
  onLoad?: () => Promise<void>;
  testID?: string;
}
