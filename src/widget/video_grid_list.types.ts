import type { VListModel } from '../models/home_model';

export interface VideoGridListProps {
  list: readonly VListModel[];
  /** A card's tap, with the video's id. */
  onOpen: (id: number) => void;
  /** Space at the left and right of the grid, and at its top unless `topInset` says otherwise. */
  inset: number;
  topInset?: number;
  onRefresh?: () => Promise<void>;
  onLoad?: () => Promise<void>;
  testID?: string;
}
