// What the statistics dialog shows of a list of reaction times, in ms.

export function fastestTime(times: readonly number[]): number | null {
  return times.length === 0 ? null : Math.min(...times);
}

/** The middle time, or the mean of the two middle ones. */
export function medianTime(times: readonly number[]): number | null {
  if (times.length === 0) return null;
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
