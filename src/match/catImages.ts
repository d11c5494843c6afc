import type { Random } from "../game";

/** Two different cat pictures out of four, each pair equally likely. */
export function randomCatImageNumbers(rng: Random): number[] {
  const first = rng.nextInt(4) + 1;
  const b = rng.nextInt(3);
  return [first, ((first + b) % 4) + 1];
}
