/** The playback speed last chosen in any controls layer; a new controls layer starts from it. */
export const speed = { value: 1.0 };

/** The detail page starts every title at normal speed. */
export function resetSpeed(): void {
  speed.value = 1.0;
}
