// The stored item of a player who has been through the first game's walkthrough, whose steps
// would hold up a suite's or a benchmark's game.
import { WALKTHROUGH_DONE_KEY } from "../src/match/walkthrough";
import { STORAGE_PREFIX } from "../src/platform/keyValueStore";

export const WALKTHROUGH_DONE_ITEM = {
  name: STORAGE_PREFIX + WALKTHROUGH_DONE_KEY,
  value: "b:true",
} as const;
