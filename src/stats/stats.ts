/** The counters, in stored order. */
export const statsCounterNames = [
  "vsAiWins",
  "vsAiLosses",
  "vsAiTotalCardsPlayed",
  "vsAiSlapsByHuman",
  "vsAiSlapsByAi",
  "vsHumanPlayer1Wins",
  "vsHumanPlayer2Wins",
  "vsHumanTotalCardsPlayed",
  "vsHumanPlayer1Slaps",
  "vsHumanPlayer2Slaps",
] as const;

export type StatsCounterName = (typeof statsCounterNames)[number];
export type StatsCounts = { readonly [K in StatsCounterName]: number };
export type StatsJson = { readonly __version__: 1 } & StatsCounts;

const STATS_VERSION = 1;

// Counters stay within the integers a number holds exactly.
export const COUNTER_LIMIT = Number.MAX_SAFE_INTEGER;

/** Lifetime statistics of games played by people. Immutable: every update makes a new record. */
export class Stats implements StatsCounts {
  declare readonly vsAiWins: number;
  declare readonly vsAiLosses: number;
  declare readonly vsAiTotalCardsPlayed: number;
  declare readonly vsAiSlapsByHuman: number;
  declare readonly vsAiSlapsByAi: number;
  declare readonly vsHumanPlayer1Wins: number;
  declare readonly vsHumanPlayer2Wins: number;
  declare readonly vsHumanTotalCardsPlayed: number;
  declare readonly vsHumanPlayer1Slaps: number;
  declare readonly vsHumanPlayer2Slaps: number;

  /** Counters not given are 0. */
  constructor(counts: Partial<StatsCounts> = {}) {
    const own = this as Record<StatsCounterName, number>;
    for (const name of statsCounterNames) own[name] = counts[name] ?? 0;
  }

  static readonly empty = new Stats();

  /** A copy with the given counters replaced. */
  copyWith(changes: Partial<StatsCounts>): Stats {
    const counts: Partial<Record<StatsCounterName, number>> = {};
    for (const name of statsCounterNames) counts[name] = changes[name] ?? this[name];
    return new Stats(counts);
  }

  private _plusOne(name: StatsCounterName): Stats {
    return this.copyWith({ [name]: this[name] + 1 });
  }

  withVsAiCardPlayed(): Stats {
    return this._plusOne("vsAiTotalCardsPlayed");
  }

  withVsHumanCardPlayed(): Stats {
    return this._plusOne("vsHumanTotalCardsPlayed");
  }

  /** Player 0 is the human, player 1 the cat. */
  withVsAiSlap(playerIndex: number): Stats {
    return this._plusOne(playerIndex === 0 ? "vsAiSlapsByHuman" : "vsAiSlapsByAi");
  }

  withVsHumanSlap(playerIndex: number): Stats {
    return this._plusOne(playerIndex === 0 ? "vsHumanPlayer1Slaps" : "vsHumanPlayer2Slaps");
  }

  withVsAiGameWon(winnerIndex: number): Stats {
    return this._plusOne(winnerIndex === 0 ? "vsAiWins" : "vsAiLosses");
  }

  withVsHumanGameWon(winnerIndex: number): Stats {
    return this._plusOne(winnerIndex === 0 ? "vsHumanPlayer1Wins" : "vsHumanPlayer2Wins");
  }

  /** Every counter of this record plus the same counter of the other, held at the limit. */
  plus(other: StatsCounts): Stats {
    const counts: Partial<Record<StatsCounterName, number>> = {};
    for (const name of statsCounterNames) {
      counts[name] = Math.min(COUNTER_LIMIT, this[name] + other[name]);
    }
    return new Stats(counts);
  }

  /** The stored form: "__version__" first, then the counters in order. */
  toJson(): StatsJson {
    const json: Record<string, number> = { __version__: STATS_VERSION };
    for (const name of statsCounterNames) json[name] = this[name];
    return json as StatsJson;
  }

  equals(other: unknown): boolean {
    return other instanceof Stats && statsCounterNames.every((name) => this[name] === other[name]);
  }

  hashCode(): number {
    let hash = 17;
    for (const name of statsCounterNames) {
      const value = this[name];
      // Both halves of counters beyond 32 bits take part.
      const high = Math.floor(value / 0x1_0000_0000);
      hash = (Math.imul(hash, 31) + ((value | 0) ^ high)) | 0;
    }
    return hash;
  }

  toString(): string {
    return `Stats(${JSON.stringify(this.toJson())})`;
  }
}
