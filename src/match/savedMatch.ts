// A match with a human outlives the page: its still table is kept as one versioned JSON record,
// and a record read back is outside input, checked in full before anything of it is used.
import {
  type BadSlapPenaltyType,
  Game,
  PileCard,
  RuleVariation,
  allBadSlapPenalties,
  allRuleVariations,
  standardDeckCards,
  type PlayingCard,
} from "../game";
import type { KeyValueStore } from "../platform/keyValueStore";
import { badSlapPenaltyString, enumString } from "../prefs/preferences";
import { AIMode } from "./enums";
import { pileReceiver, type PileView } from "./pileReceiver";
import { SAVED_MATCH_KEY } from "./savedMatchKey";

export { SAVED_MATCH_KEY };
const SAVED_MATCH_VERSION = 1;

const SLAP_TIMEOUT_MAX = 5;
const CHALLENGE_CHANCES_MAX = 4;
const CAT_PICTURES = 4;

type HumanMode = AIMode.human_vs_ai | AIMode.human_vs_human;

/** Everything needed to lay a match's table again, with the engine's own values. */
export interface SavedMatch {
  aiMode: HumanMode;
  playerCards: PlayingCard[][];
  pileCards: PileCard[];
  penaltyCardCount: number;
  penaltyCardPlayed: boolean;
  currentPlayerIndex: number;
  challengeChancesRemaining: number | null;
  challengerPlayerIndex: number | null;
  pileWinner: number | null;
  slapTimeoutCardsRemaining: number[];
  variations: RuleVariation[];
  badSlapPenalty: BadSlapPenaltyType;
  catImageNumbers: number[];
}

/** The controller's fields that the record is taken from. */
export interface MatchView extends PileView {
  readonly aiMode: AIMode;
  readonly game: Game;
  readonly penaltyCardPlayed: boolean;
  readonly catImageNumbers: readonly number[];
}

const humanModes: readonly HumanMode[] = [AIMode.human_vs_ai, AIMode.human_vs_human];
const modeString = (mode: AIMode) => enumString("AIMode", AIMode, mode);
const variationString = (v: RuleVariation) => enumString("RuleVariation", RuleVariation, v);
const cardsByName = new Map(standardDeckCards.map((c) => [c.asciiString, c]));

// Never draws: a scratch game for settling a table must not move the real generator.
const noDraws = { nextInt: () => 0, nextDouble: () => 0 };

/**
 * The nearest still table of a match with a human: a card in flight has landed, a pile in
 * flight (or held by a cat's paw, or due after a wrong slap) has reached its winner; a won
 * game's table when that pile decides it. Null when no such match is under way.
 */
export function stillTable(view: MatchView): SavedMatch | null {
  const aiMode = view.aiMode;
  if (aiMode !== AIMode.human_vs_ai && aiMode !== AIMode.human_vs_human) return null;
  const live = view.game;
  const game = new Game({ rng: noDraws });
  copyTable(live, game);
  const receiver = pileReceiver(view);
  if (receiver !== null) game.movePileToPlayer(receiver);
  return {
    aiMode,
    playerCards: game.playerCards,
    pileCards: game.pileCards,
    penaltyCardCount: game.penaltyCardCount,
    penaltyCardPlayed: view.penaltyCardPlayed,
    currentPlayerIndex: game.currentPlayerIndex,
    challengeChancesRemaining: game.challengeChancesRemaining,
    challengerPlayerIndex: game.challengerPlayerIndex,
    pileWinner: game.pileWinner,
    slapTimeoutCardsRemaining: game.slapTimeoutCardsRemaining,
    variations: allRuleVariations.filter((v) => live.rules.isVariationEnabled(v)),
    badSlapPenalty: live.rules.badSlapPenalty,
    catImageNumbers: [...view.catImageNumbers],
  };
}

/** The game's fields that make its table, as both a live game and a kept record hold them. */
type TableFields = Pick<
  Game,
  | "playerCards"
  | "pileCards"
  | "penaltyCardCount"
  | "currentPlayerIndex"
  | "challengeChancesRemaining"
  | "challengerPlayerIndex"
  | "pileWinner"
  | "slapTimeoutCardsRemaining"
>;

function copyTable(from: TableFields, to: Game): void {
  to.playerCards = from.playerCards.map((hand) => hand.slice());
  to.pileCards = from.pileCards.slice();
  to.penaltyCardCount = from.penaltyCardCount;
  to.currentPlayerIndex = from.currentPlayerIndex;
  to.challengeChancesRemaining = from.challengeChancesRemaining;
  to.challengerPlayerIndex = from.challengerPlayerIndex;
  to.pileWinner = from.pileWinner;
  to.slapTimeoutCardsRemaining = from.slapTimeoutCardsRemaining.slice();
}

/** The text of the match kept in the store, so that an unchanged table is not written again. */
export class KeptMatch {
  // The record last written (or found); null when none is stored.
  private text: string | null = null;

  constructor(private readonly log: (line: string) => void) {}

  /** The kept match, or null when there is none; a record that cannot be used is dropped. */
  read(store: KeyValueStore): SavedMatch | null {
    const kept = readSavedMatch(store, this.log);
    this.text = kept?.text ?? null;
    return kept?.match ?? null;
  }

  /** Stores the view's nearest still table, or forgets the record when there is none. */
  keep(store: KeyValueStore, view: MatchView): void {
    const table = stillTable(view);
    const text = table === null ? null : encodeSavedMatch(table);
    if (text === this.text) return;
    this.text = text;
    if (text === null) void store.remove(SAVED_MATCH_KEY);
    else void store.setString(SAVED_MATCH_KEY, text);
  }

  /** Lays the kept table on the game, rules included; the game's generator is not touched. */
  applyTo(game: Game, match: SavedMatch): void {
    copyTable(match, game);
    for (const v of allRuleVariations) {
      game.rules.setVariationEnabled(v, match.variations.includes(v));
    }
    game.rules.badSlapPenalty = match.badSlapPenalty;
    // Both hands empty with no one named for the pile would leave nothing to do but slap.
    game._decidePileIfNoCardsLeft();
  }
}

export function encodeSavedMatch(match: SavedMatch): string {
  return JSON.stringify({
    __version__: SAVED_MATCH_VERSION,
    aiMode: modeString(match.aiMode),
    playerCards: match.playerCards.map((hand) => hand.map((c) => c.asciiString)),
    pileCards: match.pileCards.map((pc) => ({
      card: pc.card.asciiString,
      playerIndex: pc.playerIndex,
      xOffset: pc.xOffset,
      yOffset: pc.yOffset,
      rotation: pc.rotation,
    })),
    penaltyCardCount: match.penaltyCardCount,
    penaltyCardPlayed: match.penaltyCardPlayed,
    currentPlayerIndex: match.currentPlayerIndex,
    challengeChancesRemaining: match.challengeChancesRemaining,
    challengerPlayerIndex: match.challengerPlayerIndex,
    pileWinner: match.pileWinner,
    slapTimeoutCardsRemaining: match.slapTimeoutCardsRemaining,
    variations: match.variations.map(variationString),
    badSlapPenalty: badSlapPenaltyString(match.badSlapPenalty),
    catImageNumbers: match.catImageNumbers,
  });
}

export type DecodedMatch = { match: SavedMatch } | { error: string };

class Rejected extends Error {}

function reject(reason: string): never {
  throw new Rejected(reason);
}

/** Reads a stored record; never throws, and says in a few words why a record is refused. */
export function decodeSavedMatch(text: string): DecodedMatch {
  try {
    return { match: decode(text) };
  } catch (error) {
    return { error: error instanceof Rejected ? error.message : `unreadable (${String(error)})` };
  }
}

/**
 * The kept match and its text, or null when there is none. A record that cannot be used is
 * removed, with one diagnostic line that says why; nothing else in the store is touched.
 */
function readSavedMatch(
  store: KeyValueStore,
  log: (line: string) => void,
): { match: SavedMatch; text: string } | null {
  const drop = (reason: string): null => {
    log(`Saved match ignored: ${reason}`);
    void store.remove(SAVED_MATCH_KEY);
    return null;
  };
  const text = store.getString(SAVED_MATCH_KEY);
  if (text === undefined) {
    return store.getBool(SAVED_MATCH_KEY) === undefined ? null : drop("not a text");
  }
  const decoded = decodeSavedMatch(text);
  return "error" in decoded ? drop(decoded.error) : { match: decoded.match, text };
}

type Json = Record<string, unknown>;

function decode(text: string): SavedMatch {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    reject("not JSON");
  }
  const r = object(parsed, "the record");
  if (r.__version__ !== SAVED_MATCH_VERSION) {
    reject(`version ${JSON.stringify(r.__version__)}, expected ${SAVED_MATCH_VERSION}`);
  }
  const aiMode = humanModes.find((m) => modeString(m) === r.aiMode);
  if (aiMode === undefined) reject("aiMode is not a mode with a human");

  const hands = pair(r.playerCards, "playerCards").map((hand, p) =>
    list(hand, `playerCards[${p}]`).map((name, i) => cardNamed(name, `playerCards[${p}][${i}]`)),
  );
  const pileCards = list(r.pileCards, "pileCards").map((entry, i) => pileCard(entry, i));
  const all = [...hands.flat(), ...pileCards.map((pc) => pc.card)];
  if (all.length !== standardDeckCards.length || new Set(all).size !== all.length) {
    reject("the cards are not the 52 distinct cards");
  }

  const penaltyCardCount = integer(r.penaltyCardCount, 0, pileCards.length, "penaltyCardCount");
  const penaltyCardPlayed = bool(r.penaltyCardPlayed, "penaltyCardPlayed");
  const currentPlayerIndex = player(r.currentPlayerIndex, "currentPlayerIndex");
  const chances = nullable(r.challengeChancesRemaining, (v) =>
    integer(v, 0, CHALLENGE_CHANCES_MAX, "challengeChancesRemaining"),
  );
  const challenger = nullable(r.challengerPlayerIndex, (v) => player(v, "challengerPlayerIndex"));
  const pileWinner = nullable(r.pileWinner, (v) => player(v, "pileWinner"));
  const timeouts = pair(r.slapTimeoutCardsRemaining, "slapTimeoutCardsRemaining").map((n, p) =>
    integer(n, 0, SLAP_TIMEOUT_MAX, `slapTimeoutCardsRemaining[${p}]`),
  );
  const variations = list(r.variations, "variations").map((name, i) => {
    const v = allRuleVariations.find((m) => variationString(m) === name);
    return v ?? reject(`variations[${i}] is not a rule`);
  });
  if (new Set(variations).size !== variations.length) reject("variations repeat a rule");
  const badSlapPenalty = allBadSlapPenalties.find(
    (m) => badSlapPenaltyString(m) === r.badSlapPenalty,
  );
  if (badSlapPenalty === undefined) reject("badSlapPenalty is not a penalty");
  const catImageNumbers = pair(r.catImageNumbers, "catImageNumbers").map((n, p) =>
    integer(n, 1, CAT_PICTURES, `catImageNumbers[${p}]`),
  );

  // States the engine never reaches, and in which play could not go on.
  if (chances !== null && challenger === null) reject("a challenge without a challenger");
  if (chances === 0 && pileWinner === null) reject("a challenge with no chances and no winner");
  if (pileWinner !== null && pileCards.length === 0) reject("a pile winner without a pile");
  const turnHand = hands[currentPlayerIndex]!;
  if (pileWinner === null && turnHand.length === 0 && hands.some((h) => h.length > 0)) {
    reject("the player on turn holds no card");
  }

  return {
    aiMode,
    playerCards: hands,
    pileCards,
    penaltyCardCount,
    penaltyCardPlayed,
    currentPlayerIndex,
    challengeChancesRemaining: chances,
    challengerPlayerIndex: challenger,
    pileWinner,
    slapTimeoutCardsRemaining: timeouts,
    variations,
    badSlapPenalty,
    catImageNumbers,
  };
}

function object(value: unknown, what: string): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    reject(`${what} is not an object`);
  }
  return value as Json;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) reject(`${what} is not a list`);
  return value;
}

function pair(value: unknown, what: string): [unknown, unknown] {
  const items = list(value, what);
  if (items.length !== 2) reject(`${what} does not hold two entries`);
  return items as [unknown, unknown];
}

function integer(value: unknown, min: number, max: number, what: string): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) {
    reject(`${what} is not a whole number from ${min} to ${max}`);
  }
  return value;
}

const player = (value: unknown, what: string) => integer(value, 0, 1, what);

function bool(value: unknown, what: string): boolean {
  if (typeof value !== "boolean") reject(`${what} is not true or false`);
  return value;
}

function nullable<T>(value: unknown, read: (value: unknown) => T): T | null {
  return value === null ? null : read(value);
}

function cardNamed(value: unknown, what: string): PlayingCard {
  const found = typeof value === "string" ? cardsByName.get(value) : undefined;
  return found ?? reject(`${what} is not a card`);
}

function factor(value: unknown, what: string): number {
  if (typeof value !== "number" || !(value >= -1 && value < 1)) {
    reject(`${what} is not a number from -1 up to 1`);
  }
  return value;
}

function pileCard(entry: unknown, i: number): PileCard {
  const what = `pileCards[${i}]`;
  const e = object(entry, what);
  return PileCard.placed(cardNamed(e.card, `${what}.card`), player(e.playerIndex, what), {
    xOffset: factor(e.xOffset, `${what}.xOffset`),
    yOffset: factor(e.yOffset, `${what}.yOffset`),
    rotation: factor(e.rotation, `${what}.rotation`),
  });
}
