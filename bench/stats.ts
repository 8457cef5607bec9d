/** Median and 95th percentile (nearest rank) of a set of durations, in ms. */
export interface Summary {
  readonly runs: number;
  readonly median: number;
  readonly p95: number;
}

function nearestRank(sorted: readonly number[], fraction: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  const value = sorted[index];
  if (value === undefined) throw new Error('No samples to summarise');
  return value;
}

/** The middle sample, or the mean of the two middle ones. */
function medianOf(sorted: readonly number[]): number {
  const lower = nearestRank(sorted, 0.5);
  if (sorted.length % 2 === 1) return lower;
  return (lower + nearestRank(sorted, 0.5 + 1 / sorted.length)) / 2;
}

export function summarise(samples: readonly number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  return { runs: sorted.length, median: medianOf(sorted), p95: nearestRank(sorted, 0.95) };
}

/** Runs `work` once and returns how long it took, in ms. */
export async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export function ms(value: number): string {
  return value.toFixed(3);
}
