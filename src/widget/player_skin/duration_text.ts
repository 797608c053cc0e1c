const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "mm:ss", or "h:mm:ss" from one hour; a negative duration reads "-: negtive". */
export function _duration2String(ms: number): string {
  const whole = Math.trunc(ms);
  if (whole < 0) return '-: negtive';
  const seconds = Math.floor(whole / 1000);
  const hours = Math.floor(seconds / 3600);
  const mm = twoDigits(Math.floor(seconds / 60) % 60);
  const ss = twoDigits(seconds % 60);
  return hours > 0 ? `${hours}:${mm}:${ss}` : `${mm}:${ss}`;
}
