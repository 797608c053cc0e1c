/** The episode a history row names, counted from 1 ("当前：第N集"); no imports, so the benchmarks read it too. */
export function episodeText(drama: number): string {
  return '当前：第' + (drama + 1) + '集';
}
