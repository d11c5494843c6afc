import { uniformFloat64 } from "pure-rand/distribution/uniformFloat64";
import { xoroshiro128plus } from "pure-rand/generator/xoroshiro128plus";

/** The one source of randomness: the deal, pile card placement, the cats' timing and choices. */
export interface Random {
  /** An integer in [0, max). */
  nextInt(max: number): number;
  /** A real number in [0, 1). */
  nextDouble(): number;
}

interface IntSource {
  next(): number;
}

/**
 * An integer in [0, max) for max up to 2^32, drawn exactly as pure-rand's uniformInt draws it
 * (rejection sampling over 32-bit values), without the library's 64-bit ranges we never use.
 */
export function uniformBelow(rng: IntSource, max: number): number {
  const allowed = max > 2 ? Math.floor(0x100000000 / max) * max : 0x100000000;
  let v = rng.next() + 0x80000000;
  while (v >= allowed) v = rng.next() + 0x80000000;
  return v % max;
}

/** A seeded generator; the same seed gives the same sequence on every run. */
export function seededRandom(seed: number): Random {
  const rng = xoroshiro128plus(seed | 0);
  return {
    nextInt: (max) => uniformBelow(rng, max),
    nextDouble: () => uniformFloat64(rng),
  };
}

interface CryptoSource {
  getRandomValues(array: Uint32Array): Uint32Array;
}

/** A generator seeded from the platform's cryptographic source. */
export function defaultRandom(): Random {
  const seed = new Uint32Array(1);
  (globalThis as unknown as { crypto: CryptoSource }).crypto.getRandomValues(seed);
  return seededRandom(seed[0]!);
}
