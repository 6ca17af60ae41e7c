/** The middle of the values (the upper one of an even count); the values are left as they were. */
export const median = (values: readonly number[]): number => percentile(values, 50);

/** The value below which `p` per cent of the values lie; the values are left as they were. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
