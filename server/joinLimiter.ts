const MINUTE_MS = 60_000;

/**
 * Counts attempts per address over the last minute: wrong table codes, so a code cannot be
 * found by trying, and tables started. Past the limit, that address is refused until the
 * minute has passed.
 */
export class JoinLimiter {
  private wrongAt = new Map<string, number[]>();
  private sweptAt = -Infinity;

  constructor(
    private readonly limit: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  blocked(address: string): boolean {
    return this.recent(address).length >= this.limit;
  }

  count(address: string): void {
    const times = this.recent(address);
    times.push(this.now());
    this.wrongAt.set(address, times);
    // Forget addresses whose minute has passed, so the map does not grow without end; once a
    // minute at most, or a crowd of addresses would make every count walk them all.
    if (this.wrongAt.size > 10_000 && this.now() - this.sweptAt >= MINUTE_MS) {
      this.sweptAt = this.now();
      for (const key of this.wrongAt.keys()) this.recent(key);
    }
  }

  private recent(address: string): number[] {
    const since = this.now() - MINUTE_MS;
    const times = (this.wrongAt.get(address) ?? []).filter((t) => t > since);
    if (times.length === 0) this.wrongAt.delete(address);
    else this.wrongAt.set(address, times);
    return times;
  }
}
