/**
 * Cards per layer of the resting heap: a landing card redraws at most this many. Fewer would
 * redraw less but keep more layers in memory (at 46 cards, 12 a layer took 51 MiB, 8 took 63).
 */
export const STRATUM_CARDS = 12;

/** Cards of the heap that share one drawing layer, bottom first. */
export interface Stratum<T> {
  key: number;
  cards: T[];
}

/**
 * Splits a heap into layers of at most `size` cards, each card keeping its layer for as long
 * as it lies on the pile. A card that lands then redraws only the few cards of the top layer,
 * not the whole heap under it; a card slid under the pile joins the bottom layer or starts one.
 */
export class HeapStrata<T extends object> {
  private places = new Map<T, number>();
  private last: { pile: T[]; strata: Stratum<T>[] } = { pile: [], strata: [] };

  constructor(readonly size: number) {}

  /**
   * The heap's layers, for a pile listed bottom first; cards that left are forgotten. The same
   * pile gives back the very same layers, so a frame of an animation allocates nothing here,
   * and a changed pile gives back every layer it left as it was.
   */
  group(pile: readonly T[]): Stratum<T>[] {
    const last = this.last;
    if (last.pile.length === pile.length && last.pile.every((c, i) => c === pile[i])) {
      return last.strata;
    }
    const old = this.places;
    const places = new Map<T, number>();
    const first = pile.findIndex((c) => old.has(c));
    // Places rise strictly from the bottom card up, so every layer is a run of the pile.
    let prev = first < 0 ? -1 : old.get(pile[first]!)! - first - 1;
    for (const c of pile) {
      const known = old.get(c);
      prev = known !== undefined && known > prev ? known : prev + 1;
      places.set(c, prev);
    }
    this.places = places;

    const strata: Stratum<T>[] = [];
    for (const c of pile) {
      const key = Math.floor(places.get(c)! / this.size);
      const last = strata[strata.length - 1];
      if (last?.key === key) last.cards.push(c);
      else strata.push({ key, cards: [c] });
    }
    // A layer whose cards stayed is the same object as before, so the view keeps its drawing
    // and passes over it: a card landing then touches only the top layer.
    const before = new Map(last.strata.map((s) => [s.key, s]));
    const kept = strata.map((s) => {
      const b = before.get(s.key);
      return b && b.cards.length === s.cards.length && b.cards.every((c, i) => c === s.cards[i])
        ? b
        : s;
    });
    this.last = { pile: [...pile], strata: kept };
    return kept;
  }
}
