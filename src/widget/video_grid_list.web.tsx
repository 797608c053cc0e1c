import { lazyPage, type Preloadable } from './lazy_page';
import type { VideoGridListProps } from './video_grid_list.types';

export type { VideoGridListProps } from './video_grid_list.types';

// The virtualiser is not needed for the first screen (the recommendations are laid out in place),
// so it arrives in its own chunk, fetched with the screens the main page prefetches when idle.
const grid = lazyPage<VideoGridListProps>('video grid', () =>
  import('./virtual_grid_list.web').then((m) => m.VirtualGridList),
);

/** The long grid of a list page on the web: a DOM virtualiser over plain rows (virtual_grid_list.web.tsx). */
export const VideoGridList = grid.Page;

/** Fetches the grid's code ahead of the first list page. */
export const videoGridCode: Preloadable = grid;
