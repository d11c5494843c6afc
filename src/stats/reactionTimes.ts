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

const joined = <T>(first: readonly T[], then: readonly T[], kept: number): readonly T[] =>
  [...first, ...then].slice(-kept);
const keepLast = <T>(list: readonly T[], item: T, kept: number) => joined(list, [item], kept);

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

  /** This record with the other's times after its own, as if they came later. */
  followedBy(later: ReactionTimes): ReactionTimes {
    return new ReactionTimes(
      joined(this.vsAi, later.vsAi, REACTIONS_KEPT),
      [
        joined(this.vsHuman[0], later.vsHuman[0], REACTIONS_KEPT),
        joined(this.vsHuman[1], later.vsHuman[1], REACTIONS_KEPT),
      ],
      joined(this.catRaces, later.catRaces, CAT_RACES_KEPT),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      vsAi: this.vsAi,
      vsHuman: this.vsHuman,
      catRaces: this.catRaces.map((race) => ({ ms: race.ms, won: race.won })),
    };
  }
}

export function writeReactionTimes(store: KeyValueStore, times: ReactionTimes): Promise<void> {
  return store.setString(REACTION_TIMES_KEY, JSON.stringify(times.toJson()));
}
