import { uniformFloat64 } from "pure-rand/distribution/uniformFloat64";
import { uniformInt } from "pure-rand/distribution/uniformInt";
import { xoroshiro128plus } from "pure-rand/generator/xoroshiro128plus";

/** The one source of randomness: the deal, pile card placement, the cats' timing and choices. */
export interface Random {
  /** An integer in [0, max). */
  nextInt(max: number): number;
  /** A real number in [0, 1). */
  nextDouble(): number;
}

/** A seeded generator; the same seed gives the same sequence on every run. */
export function seededRandom(seed: number): Random {
  const rng = xoroshiro128plus(seed | 0);
  return {
    nextInt: (max) => uniformInt(rng, 0, max - 1),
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
