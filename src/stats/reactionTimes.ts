import type { KeyValueStore } from "../platform/keyValueStore";

export const REACTION_TIMES_KEY = "reaction_times";
/** Reaction times kept per list; older ones make way, so the stored text stays small. */
export const REACTIONS_KEPT = 500;
/** Races against the cats that the matching cat learns from. */
export const CAT_RACES_KEPT = 20;

/**
 * One slap race against a cat. A won race holds the human's reaction time; a lost one holds
 * the cat's delay, which the human's reaction exceeded.
 */
export interface CatRace {
  readonly ms: number;
  readonly won: boolean;
}

type Lists = readonly [readonly number[], readonly number[]];

const keepLast = <T>(list: readonly T[], item: T, kept: number): readonly T[] =>
  [...list, item].slice(-kept);

const isTime = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0;

/** Humans' reaction times in ms, from a card's landing to the slap. Immutable. */
export class ReactionTimes {
  static readonly empty = new ReactionTimes();

  constructor(
    /** The human's right slaps against the cats. */
    readonly vsAi: readonly number[] = [],
    /** Each player's right slaps between humans, indexed by player. */
    readonly vsHuman: Lists = [[], []],
    readonly catRaces: readonly CatRace[] = [],
  ) {}

  get isEmpty(): boolean {
    return (
      this.vsAi.length === 0 &&
      this.vsHuman.every((list) => list.length === 0) &&
      this.catRaces.length === 0
    );
  }

  /** A right slap against a cat: a reaction time, and a race won. */
  withVsAiSlap(ms: number): ReactionTimes {
    return new ReactionTimes(
      keepLast(this.vsAi, ms, REACTIONS_KEPT),
      this.vsHuman,
      keepLast(this.catRaces, { ms, won: true }, CAT_RACES_KEPT),
    );
  }

  /** A race the cat won after `catDelay` ms. */
  withCatRaceLost(catDelay: number): ReactionTimes {
    return new ReactionTimes(
      this.vsAi,
      this.vsHuman,
      keepLast(this.catRaces, { ms: catDelay, won: false }, CAT_RACES_KEPT),
    );
  }

  withVsHumanSlap(playerIndex: number, ms: number): ReactionTimes {
    const lists: [readonly number[], readonly number[]] = [this.vsHuman[0], this.vsHuman[1]];
    lists[playerIndex] = keepLast(lists[playerIndex]!, ms, REACTIONS_KEPT);
    return new ReactionTimes(this.vsAi, lists, this.catRaces);
  }

  toJson(): Record<string, unknown> {
    return {
      vsAi: this.vsAi,
      vsHuman: this.vsHuman,
      catRaces: this.catRaces.map((race) => ({ ms: race.ms, won: race.won })),
    };
  }

  /** The record of a stored value, or null when any part of it is not what this writes. */
  static fromJson(json: unknown): ReactionTimes | null {
    if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
    const { vsAi, vsHuman, catRaces } = json as Record<string, unknown>;
    const times = (list: unknown): number[] | null =>
      Array.isArray(list) && list.every(isTime) ? (list as number[]).slice(-REACTIONS_KEPT) : null;
    const ai = times(vsAi);
    if (!ai || !Array.isArray(vsHuman) || vsHuman.length !== 2) return null;
    const humans = [times(vsHuman[0]), times(vsHuman[1])];
    if (!humans[0] || !humans[1]) return null;
    if (!Array.isArray(catRaces)) return null;
    const races: CatRace[] = [];
    for (const race of catRaces as unknown[]) {
      if (typeof race !== "object" || race === null) return null;
      const { ms, won } = race as Record<string, unknown>;
      if (!isTime(ms) || typeof won !== "boolean") return null;
      races.push({ ms, won });
    }
    return new ReactionTimes(ai, [humans[0], humans[1]], races.slice(-CAT_RACES_KEPT));
  }
}

/** The stored record; missing, unreadable or malformed text reads as an empty one. */
export function readReactionTimes(store: KeyValueStore): ReactionTimes {
  const text = store.getString(REACTION_TIMES_KEY);
  if (text === undefined) return ReactionTimes.empty;
  try {
    return ReactionTimes.fromJson(JSON.parse(text)) ?? ReactionTimes.empty;
  } catch {
    return ReactionTimes.empty;
  }
}

export function writeReactionTimes(store: KeyValueStore, times: ReactionTimes): Promise<void> {
  return store.setString(REACTION_TIMES_KEY, JSON.stringify(times.toJson()));
}
