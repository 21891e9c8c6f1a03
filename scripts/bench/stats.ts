// Order statistics over a handful of samples: the bench prints few runs, so every value counts.

function sorted(values: readonly number[]): number[] {
  if (values.length === 0) throw new Error('no samples');
  return [...values].sort((a, b) => a - b);
}

/** The value at fraction `p` (0..1) of the sorted samples, interpolated between neighbours. */
export function percentile(values: readonly number[], p: number): number {
  const s = sorted(values);
  const at = Math.min(1, Math.max(0, p)) * (s.length - 1);
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo] + (s[hi] - s[lo]) * (at - lo);
}

export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

export function spread(values: readonly number[]): { min: number; median: number; max: number } {
  const s = sorted(values);
  return { min: s[0], median: median(s), max: s[s.length - 1] };
}

/** The fraction (0..1) of samples strictly above `limit`. */
export function shareOver(values: readonly number[], limit: number): number {
  if (values.length === 0) return 0;
  return values.filter((v) => v > limit).length / values.length;
}

/** Differences between successive time stamps. */
export function intervals(stamps: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 1; i < stamps.length; i++) out.push(stamps[i] - stamps[i - 1]);
  return out;
}
