import { watchedShare } from './progress_share';

test.each([
  [30_000, 120_000, 0.25],
  [120_000, 120_000, 1],
  // A record a little past the duration the player reported (the last frames).
  [121_500, 120_000, 1],
  [0, 120_000, undefined],
  [30_000, undefined, undefined],
  [30_000, 0, undefined],
])('position %p of %p ms draws %p', (position, duration, share) =>
  expect(watchedShare(position, duration)).toBe(share),
);
