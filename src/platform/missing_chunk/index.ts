import type { ReloadForMissingChunk } from './types';

/** A device build holds every screen: a failed load is never a missing chunk. */
export const reloadForMissingChunk: ReloadForMissingChunk = () => Promise.resolve('not-missing');
