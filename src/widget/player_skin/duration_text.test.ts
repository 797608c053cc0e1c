/*
 * Pins the text at its edges: the change at one hour, hours past 24, and part seconds cut off.
 */
import { _duration2String } from './duration_text';

const min = 60_000;

test.each([
  [0, '00:00'],
  [65_000, '01:05'],
  [59 * min + 59_000, '59:59'],
  [60 * min, '1:00:00'],
  [3 * 60 * min + 2 * min + 5000, '3:02:05'],
  [25 * 60 * min, '25:00:00'],
  [999, '00:00'],
  [-1, '-: negtive'],
])('_duration2String(%d) is %s', (ms, text) => {
  expect(_duration2String(ms)).toBe(text);
});
