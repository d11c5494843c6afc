/**
 * What the browser and the table server say to each other. Both sides import this module, so it
 * stays free of the DOM, of Node and of Colyseus: names, shapes, checks and the race decision.
 *
 * A client says only three things about itself: the table code, its seat token (the reconnection
 * token) and the reaction figures it sends with a slap. Everything else is the server's.
 * Every text that arrives here is data: never put it into HTML.
 */

import { CODE_ALPHABET, CODE_LENGTH, isTableCode } from "./tableCode";
import { PLAY_CARD_MILLIS } from "../match/timings";

/** The Colyseus room name of a table. */
export const TABLE_ROOM = "table";
export const PROTOCOL_VERSION = 1;

// ---- Table codes --------------------------------------------------------------------------

export { CODE_ALPHABET, CODE_LENGTH, isTableCode, normalizeTableCode } from "./tableCode";

/** A fresh code; `randomBelow(n)` gives an integer in [0, n). */
export function makeTableCode(randomBelow: (n: number) => number): string {
  let code = "";
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomBelow(CODE_ALPHABET.length)];
  return code;
}

/** The link that opens the app straight at joining a table. */
export function tableLink(appUrl: string, code: string): string {
  const url = new URL(appUrl);
  url.search = "";
  url.hash = "";
  url.searchParams.set("table", code);
  return url.toString();
}

// ---- Rules of a table ---------------------------------------------------------------------

/** Member names of `RuleVariation` and `BadSlapPenaltyType`, as the engine's enums spell them. */
export const RULE_VARIATION_NAMES = [
  "ten_is_stopper",
  "slap_on_sandwich",
  "slap_on_run_of_3",
  "slap_on_same_suit_of_4",
  "slap_on_add_to_10",
  "slap_on_marriage",
  "slap_on_divorce",
] as const;
export const PENALTY_NAMES = [
  "none",
  "penalty_card",
  "slap_timeout",
  "opponent_wins_pile",
] as const;
export type RuleVariationName = (typeof RULE_VARIATION_NAMES)[number];
export type PenaltyName = (typeof PENALTY_NAMES)[number];

/** The starter's rules; the joiner sees them in one line before the first card. */
export interface TableRules {
  /** The optional rules that are on, in the enum's order. */
  variations: RuleVariationName[];
  penalty: PenaltyName;
}

/** Options of `client.create(TABLE_ROOM, options)`. Joining takes none. */
export interface CreateTableOptions {
  protocol: number;
  rules: TableRules;
}

// ---- Seats, cards and what each screen shows ---------------------------------------------

/** Player index on the server: seat 0 is the starter, seat 1 the joiner. Each screen draws
 * its own seat at the bottom. */
export type Seat = 0 | 1;

/**
 * A seat's connection:
 * - "empty": nobody has taken it yet;
 * - "connected";
 * - "reconnecting": dropped, the seat is held for the reconnection window;
 * - "left": gone for good (left the table, or the window ran out).
 */
export type SeatConnection = "empty" | "connected" | "reconnecting" | "left";

export type TablePhase = "waiting" | "playing" | "over";

/** A card on the pile, with its fixed placement (each in [-1, 1)) and who put it there. */
export interface WireCard {
  /** Rank index, two 0 to ace 12. */
  rank: number;
  /** Suit index: clubs, diamonds, hearts, spades. */
  suit: number;
  player: Seat;
  x: number;
  y: number;
  rotation: number;
}

/** Everything a screen shows of the table; the same for both seats (hands stay hidden). */
export interface TableView {
  /** The sequence number of the last event. */
  seq: number;
  phase: TablePhase;
  /** The pile, bottom first. */
  pile: WireCard[];
  /** How many cards at the bottom of the pile are penalty cards. */
  penaltyCount: number;
  /** Cards in each hand. */
  counts: [number, number];
  turn: Seat;
  /** While a challenge is open: how many more cards the challenged player may put down. */
  chances: number | null;
  challenger: Seat | null;
  /** Who has won the pile by a challenge and has not received it yet. */
  pileWinner: Seat | null;
  slapTimeouts: [number, number];
  connections: [SeatConnection, SeatConnection];
  /** While a seat is reconnecting: milliseconds left of its window when this view was sent. */
  reconnectMsLeft: number | null;
  /** The sequence number of the play event of the pile's top played card, or null. */
  topSeq: number | null;
  winner: Seat | null;
  /** The game ended because the winner's friend did not come back in time or left. */
  forfeit: boolean;
}

/** Sent to a seat when it joins or rejoins. */
export interface WelcomeMessage {
  protocol: number;
  seat: Seat;
  code: string;
  rules: TableRules;
  /** How long a dropped seat is held, in milliseconds. */
  reconnectWindowMs: number;
  view: TableView;
}

export type PenaltyGiven =
  | { kind: "none" }
  | { kind: "penalty_card"; card: WireCard | null }
  | { kind: "slap_timeout"; cards: number }
  | { kind: "opponent_wins_pile"; to: Seat };

/** Why the pile moves. */
export type MoveReason = "slap" | "challenge" | "penalty";

/**
 * One event on the table. Every event has its own sequence number, one above the last, and
 * carries the view after it. A client that misses one (a reload) starts again from the
 * welcome's view.
 */
export type TableEvent =
  /** Both seats are taken: the cards are dealt. */
  | { type: "start"; seq: number; rules: TableRules; view: TableView }
  /** A card left `seat`'s hand for the pile; it lands `FLIGHT_MS` later on each screen. */
  | { type: "play"; seq: number; seat: Seat; card: WireCard; view: TableView }
  /**
   * A judged slap. "right": the pile starts moving to `seat` (`pattern` is the slap pattern's
   * name); "wrong": `penalty` is what it cost. `reactions` are the counted reactions of the
   * race, per seat (null for a seat that did not slap in it).
   */
  | {
      type: "slap";
      seq: number;
      seat: Seat;
      result: "right" | "wrong";
      pattern: string | null;
      reactions: [number | null, number | null];
      penalty: PenaltyGiven | null;
      view: TableView;
    }
  /** The pile starts moving to `to` for a reason other than a right slap. */
  | { type: "move"; seq: number; to: Seat; reason: MoveReason; view: TableView }
  /** The pile has reached `to`: it is in that hand and `to` is on turn. */
  | { type: "take"; seq: number; to: Seat; view: TableView }
  /** A seat's connection changed (see `view.connections`). */
  | { type: "connection"; seq: number; seat: Seat; state: SeatConnection; view: TableView }
  /** The game is over. */
  | { type: "over"; seq: number; winner: Seat; forfeit: boolean; view: TableView };

/** Why the server refused a play or slap; sent to the sender only. */
export type RefusalReason =
  "not_playing" | "not_your_turn" | "busy" | "stale" | "paused" | "slap_timeout";

export interface RefusedMessage {
  action: "play" | "slap";
  reason: RefusalReason;
}

/** Names of the messages the server sends. */
export const ServerMessage = {
  welcome: "welcome",
  event: "event",
  refused: "refused",
  /** Answer it at once with `ClientMessage.pong` and the same id: the race window uses it. */
  ping: "ping",
} as const;

export interface PingMessage {
  id: number;
}

// ---- What a client sends ------------------------------------------------------------------

export const ClientMessage = {
  play: "play",
  slap: "slap",
  pong: "pong",
} as const;

/**
 * - play: put down the top card; `seq` is the last event the screen has shown, so a play
 *   tapped before the screen caught up is refused as stale, not put down twice.
 * - slap: `seq` is the play event of the top card the screen showed; `reaction` the
 *   milliseconds from that card finishing landing on this screen to the touch.
 * - pong: the answer to a ping.
 */
export type ClientCommand =
  | { type: "play"; seq: number }
  | { type: "slap"; seq: number; reaction: number }
  | { type: "pong"; id: number };

export const MAX_MESSAGE_BYTES = 1024;
/** More messages than this within one second closes the connection. */
export const MAX_MESSAGES_PER_SECOND = 30;
/** Wrong codes per address per minute before joins from it are refused for a while. */
export const MAX_WRONG_CODES_PER_MINUTE = 20;

/** Join failures a client can show in one line. */
export type JoinFailure = "wrong_code" | "full" | "ended" | "too_many_tries" | "unreachable";

/** Error codes the server uses for joins it refuses (Colyseus passes them to the client). */
export const JoinErrorCode = {
  full: 4601,
  ended: 4602,
  too_many_tries: 4629,
} as const;

/**
 * What a failed join means, from the error's code: an unknown (or locked) room is a wrong
 * code, an expired seat token an ended table, anything else a server that could not be reached.
 */
export function joinFailure(code: number | undefined): JoinFailure {
  switch (code) {
    case JoinErrorCode.full:
      return "full";
    case JoinErrorCode.ended:
      return "ended";
    case JoinErrorCode.too_many_tries:
    case 429:
      return "too_many_tries";
    // Colyseus's matchmaking: room not found or locked; seat reservation expired.
    case 522:
      return "wrong_code";
    case 524:
      return "ended";
    default:
      return "unreachable";
  }
}

// ---- Checks ------------------------------------------------------------------------------

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const isSeq = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

const utf8 = new TextEncoder();

/** The UTF-8 size of a message as JSON; undefined and functions count as nothing. */
export function messageBytes(payload: unknown): number {
  let json: string | undefined;
  try {
    json = JSON.stringify(payload);
  } catch {
    return Infinity;
  }
  return json === undefined ? 0 : utf8.encode(json).length;
}

/** A client's message as a command, or null when its type, shape or size is not one of ours. */
export function parseClientMessage(type: unknown, payload: unknown): ClientCommand | null {
  if (typeof type !== "string" || !isObject(payload)) return null;
  if (messageBytes(payload) > MAX_MESSAGE_BYTES) return null;
  switch (type) {
    case ClientMessage.play:
      return isSeq(payload.seq) ? { type: "play", seq: payload.seq } : null;
    case ClientMessage.slap: {
      const reaction = payload.reaction;
      if (!isSeq(payload.seq) || typeof reaction !== "number" || !Number.isFinite(reaction)) {
        return null;
      }
      return { type: "slap", seq: payload.seq, reaction };
    }
    case ClientMessage.pong:
      return isSeq(payload.id) ? { type: "pong", id: payload.id } : null;
    default:
      return null;
  }
}

/** The options of a table being started, or null when they are not a valid set. */
export function parseCreateOptions(options: unknown): CreateTableOptions | null {
  if (!isObject(options) || messageBytes(options) > MAX_MESSAGE_BYTES) return null;
  if (options.protocol !== PROTOCOL_VERSION || !isObject(options.rules)) return null;
  const { variations, penalty } = options.rules;
  if (!Array.isArray(variations) || variations.length > RULE_VARIATION_NAMES.length) return null;
  if (!variations.every((v) => (RULE_VARIATION_NAMES as readonly unknown[]).includes(v))) {
    return null;
  }
  if (!(PENALTY_NAMES as readonly unknown[]).includes(penalty)) return null;
  const on = new Set(variations as RuleVariationName[]);
  return {
    protocol: PROTOCOL_VERSION,
    rules: {
      variations: RULE_VARIATION_NAMES.filter((v) => on.has(v)),
      penalty: penalty as PenaltyName,
    },
  };
}

const SERVER_EVENT_TYPES: readonly string[] = [
  "start",
  "play",
  "slap",
  "move",
  "take",
  "connection",
  "over",
];

/** A light check of an event from the server before a screen reads it. */
export function isTableEvent(value: unknown): value is TableEvent {
  return (
    isObject(value) &&
    typeof value.type === "string" &&
    SERVER_EVENT_TYPES.includes(value.type) &&
    isSeq(value.seq) &&
    isObject(value.view)
  );
}

/** A light check of the welcome before anything reads it. */
export function isWelcome(value: unknown): value is WelcomeMessage {
  return (
    isObject(value) &&
    (value.seat === 0 || value.seat === 1) &&
    isTableCode(value.code) &&
    isObject(value.rules) &&
    Array.isArray(value.rules.variations) &&
    typeof value.rules.penalty === "string" &&
    typeof value.reconnectWindowMs === "number" &&
    isObject(value.view)
  );
}

// ---- Fair races --------------------------------------------------------------------------

/** How long a played card flies before it has landed, on every screen. */
export const FLIGHT_MS = PLAY_CARD_MILLIS;
/** No person reacts faster; a lower figure counts as this. */
export const MIN_REACTION_MS = 100;
/** A figure above this is no reaction to the card any more. */
export const MAX_REACTION_MS = 60_000;
/** A one-way delay above this counts as this when the server waits for a slap. */
export const MAX_WAIT_DELAY_MS = 300;
/** Slack on top of the measured delays for the jitter of a line. */
export const RACE_SLACK_MS = 50;

/** The reaction a slap counts with. */
export function countedReaction(reaction: number): number {
  if (!Number.isFinite(reaction)) return MAX_REACTION_MS;
  return Math.min(MAX_REACTION_MS, Math.max(MIN_REACTION_MS, Math.round(reaction)));
}

export interface RaceSlap {
  seat: Seat;
  /** The reaction the client sent, in milliseconds. */
  reaction: number;
  /** Server time the slap arrived. */
  arrivedAt: number;
}

export interface RaceTiming {
  /** Server time the top card's play event was sent to both seats. */
  sentAt: number;
  /** Each seat's recent one-way delay, measured by the server with pings. */
  delays: [number, number];
}

/**
 * Until when the server waits for `other`'s slap after a right slap with `reaction`: until a
 * slap of the other with the same reaction would have reached it, that is the card's way out to
 * the other, its flight, the reaction and the slap's way back, plus slack. A slap that beats
 * the first one's reaction has arrived by then; one that comes later cannot win.
 */
export function raceWaitUntil(timing: RaceTiming, other: Seat, reaction: number): number {
  const delay = Math.min(MAX_WAIT_DELAY_MS, Math.max(0, timing.delays[other]));
  return timing.sentAt + FLIGHT_MS + 2 * delay + countedReaction(reaction) + RACE_SLACK_MS;
}

/**
 * The winner of a race among right slaps on one top card, in any order: the first slap to
 * arrive opens the race; the other seat's earliest slap counts when it came by
 * `raceWaitUntil`; the lower counted reaction wins, with equal reactions the first to arrive.
 */
export function decideRace(slaps: readonly RaceSlap[], timing: RaceTiming): Seat {
  if (slaps.length === 0) throw new Error("a race needs a slap");
  const byArrival = [...slaps].sort((a, b) => a.arrivedAt - b.arrivedAt);
  const first = byArrival[0]!;
  const rival = byArrival.find((s) => s.seat !== first.seat);
  if (!rival || rival.arrivedAt > raceWaitUntil(timing, rival.seat, first.reaction)) {
    return first.seat;
  }
  return countedReaction(rival.reaction) < countedReaction(first.reaction)
    ? rival.seat
    : first.seat;
}

/** How most online games judge it, for comparison: the first slap to arrive wins. */
export function decideRaceByArrival(slaps: readonly RaceSlap[]): Seat {
  return [...slaps].sort((a, b) => a.arrivedAt - b.arrivedAt)[0]!.seat;
}
