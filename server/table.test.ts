/*
 * Drives a table directly, with no sockets: a manual clock stands in for timers, a fixed seed
 * makes the deal repeatable, and events and refusals are collected in arrays. Tests act through
 * the table's methods, move the clock past a flight, rest or race, then read the latest event or
 * refusal. Each action names the event its player last saw, so the order of calls and clock moves
 * decides whether it is accepted.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../src/game";
import { cards, handText } from "../src/game/testing";
import { FLIGHT_MS, type Seat, type TableEvent, type TableRules } from "../src/online/protocol";
import {
  PILE_FLIGHT_MILLIS,
  WON_CHALLENGE_REST_MILLIS,
  WRONG_SLAP_MILLIS,
} from "../src/match/timings";
import { Table, type Scheduler } from "./table";

/** A clock that moves only when told to. */
class ManualClock implements Scheduler {
  time = 0;
  private timers: { at: number; run: () => void; id: number }[] = [];
  private nextId = 0;

  now = () => this.time;

  after(ms: number, run: () => void) {
    const id = this.nextId++;
    this.timers.push({ at: this.time + ms, run, id });
    return () => {
      this.timers = this.timers.filter((t) => t.id !== id);
    };
  }

  /**
   * Timers run in order of time, those due together in the order they were set. The list is sorted
   * again on every pass because a timer may set another that falls inside the same advance.
   */
  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at || a.id - b.id);
      const due = this.timers[0];
      if (!due || due.at > end) break;
      this.timers.shift();
      // The clock stands at the timer's own moment while it runs, so a follow-up is timed from
      // there and not from the end of the advance.
      this.time = due.at;
      due.run();
    }
    this.time = end;
  }
}

function setUp(rules: TableRules = { variations: [], penalty: "none" }, hands?: [string, string]) {
  const clock = new ManualClock();
  const events: TableEvent[] = [];
  const refusals: string[] = [];
  const table = new Table(
    rules,
    {
      event: (e) => events.push(e),
      refuse: (seat, action, reason) => refusals.push(`${seat} ${action} ${reason}`),
    },
    clock,
    seededRandom(3),
  );
  // Each seat's connection emits an event even before the deal, so these are events 1 and 2 and
  // the start is event 3.
  table.setConnection(0, "connected");
  table.setConnection(1, "connected");
  table.start();
  // Replaces the hands already dealt, so the start event's view still counts the dealt cards. The
  // first card in the text is the first one played.
  if (hands) table.game.playerCards = [cards(hands[0]), cards(hands[1])];
  const seq = () => events.at(-1)!.seq;
  // Names the newest event, as an up-to-date client would, and moves the clock until the card has
  // landed; without that the next play is refused as busy.
  const play = (seat: Seat) => {
    table.play(seat, seq());
    clock.advance(FLIGHT_MS);
  };
  // The cast hides that nothing may be found: tests also use this to show that an event has not
  // come yet.
  const last = <T extends TableEvent["type"]>(type: T) =>
    events.findLast((e) => e.type === type) as Extract<TableEvent, { type: T }>;
  return { table, clock, events, refusals, play, seq, last };
}

describe("a table", () => {
  it("plays a whole match to its end, each event one above the last", () => {
    const { table, clock, events, play, last } = setUp({
      variations: ["slap_on_sandwich"],
      penalty: "penalty_card",
    });
    // The step limit turns a match that never ends into a failed check of the phase below instead
    // of a hang.
    for (let step = 0; step < 20_000 && table.phase === "playing"; step++) {
      const view = events.at(-1)!.view;
      // Seat 1 slaps every pile it may win; otherwise whoever is on turn plays.
      if (table.game.canSlapPile()) table.slap(1, view.topSeq!, 300);
      else play(view.turn);
      clock.advance(WON_CHALLENGE_REST_MILLIS + PILE_FLIGHT_MILLIS);
    }
    expect(table.phase).toBe("over");
    const over = last("over");
    expect(over.forfeit).toBe(false);
    expect(over.view.counts[over.winner]).toBe(52);
    expect(events.map((e) => e.seq)).toEqual(events.map((_, i) => i + 1));
    // The table sets the top card's number before it emits the play, so the event's view already
    // names the event itself.
    for (const e of events) if (e.type === "play") expect(e.view.topSeq).toBe(e.seq);
  });

  it("refuses plays out of turn, stale, in flight and while a seat is away", () => {
    const { table, clock, refusals, seq } = setUp();
    table.play(1, seq());
    table.play(0, seq());
    const after = seq();
    // Seat 0 is no longer on turn either, but the flight is checked before the turn, so the reason
    // is busy.
    table.play(0, after);
    clock.advance(FLIGHT_MS);
    // One below the play's own event: this seat had not seen the card that is now on top.
    table.play(1, after - 1);
    table.setConnection(0, "reconnecting", 60_000);
    table.play(1, seq());
    expect(refusals).toEqual([
      "1 play not_your_turn",
      "0 play busy",
      "1 play stale",
      "1 play paused",
    ]);
    expect(table.game.pileCards).toHaveLength(1);
  });

  it("sends a won challenge's pile to its winner after the rest", () => {
    // The king gives seat 1 three chances, and 2, 3 and 4 all miss, so the pile goes to seat 0.
    const { table, clock, play, last } = setUp(undefined, ["KS 5C", "2H 3H 4H 9C"]);
    play(0);
    play(1);
    play(1);
    play(1);
    expect(last("play").view.pileWinner).toBe(0);
    // Refused while the pile rests, so the 9C stays in seat 1's hand for the count below.
    table.play(1, last("play").seq);
    clock.advance(WON_CHALLENGE_REST_MILLIS - 1);
    expect(last("move")).toBeUndefined();
    clock.advance(1);
    expect(last("move")).toMatchObject({ to: 0, reason: "challenge" });
    clock.advance(PILE_FLIGHT_MILLIS);
    // Seat 0 had one card left and takes the pile of four: 5. Seat 1 played three of its four: 1.
    expect(last("take").view).toMatchObject({ counts: [5, 1], turn: 0, pile: [] });
  });

  // Both seats have played one of three cards, so counts start from 2 and 2 with two cards in the
  // pile. The penalty card takes one from seat 0; losing the pile gives seat 1 its two cards, 4 in
  // all.
  it.each<[string, TableRules["penalty"], object, [number, number]]>([
    ["none", "none", { kind: "none" }, [2, 2]],
    ["a card under the pile", "penalty_card", { kind: "penalty_card" }, [1, 2]],
    ["a slap time-out", "slap_timeout", { kind: "slap_timeout", cards: 5 }, [2, 2]],
    ["the pile to the other", "opponent_wins_pile", { kind: "opponent_wins_pile", to: 1 }, [2, 4]],
  ])("a wrong slap costs %s", (_name, penalty, given, counts) => {
    const { table, clock, events, play, last, refusals } = setUp({ variations: [], penalty }, [
      "5C 6C 7C",
      "8D 9D 2S",
    ]);
    play(0);
    play(1);
    table.slap(0, last("play").seq, 300);
    expect(last("slap")).toMatchObject({ result: "wrong", seat: 0, penalty: given });
    table.slap(1, last("play").seq, 300);
    expect(refusals).toEqual(["1 slap busy"]);
    clock.advance(WRONG_SLAP_MILLIS + PILE_FLIGHT_MILLIS);
    expect(events.at(-1)!.view.counts).toEqual(counts);
    if (penalty === "slap_timeout") {
      // The time-out moved no pile, so the same top card can still be named and only the time-out
      // refuses the slap.
      table.slap(0, last("play").seq, 300);
      expect(refusals.at(-1)).toBe("0 slap slap_timeout");
    }
  });

  it("gives one penalty card between two played cards", () => {
    const { table, clock, play, last } = setUp({ variations: [], penalty: "penalty_card" }, [
      "5C 6C 7C",
      "8D 9D 2S",
    ]);
    play(0);
    // All three slaps hit the same top card. The first costs seat 0 its 6C; the others cost
    // nothing until another card is played, whoever slaps.
    for (const seat of [0, 0, 1] as const) {
      table.slap(seat, last("play").seq, 300);
      clock.advance(WRONG_SLAP_MILLIS);
    }
    expect(table.game.penaltyCardCount).toBe(1);
    expect(handText(table.game, 0)).toBe("7C");
  });

  describe("decides a race by reaction", () => {
    // Seat 0's line is 20 ms each way, seat 1's 200 ms: slaps come in that much later twice over.
    const race = (reactions: [number, number], delays: [number, number] = [20, 200]) => {
      const t = setUp(undefined, ["5C 6C", "5D 7D"]);
      t.table.delays = delays;
      t.play(0);
      // Played on the table itself, as the helper would move the clock past the flight and lose
      // the moment of sending.
      t.table.play(1, t.seq());
      const top = t.last("play").seq;
      const sentAt = t.clock.time;
      const arrivals = ([0, 1] as const)
        .map((seat) => ({ seat, at: sentAt + FLIGHT_MS + 2 * delays[seat] + reactions[seat] }))
        .sort((a, b) => a.at - b.at);
      for (const { seat, at } of arrivals) {
        t.clock.advance(at - t.clock.time);
        // Had the race closed without waiting, the late slap would not be sent and its reaction
        // would be missing from the result.
        if (t.table.phase === "playing" && !t.last("slap"))
          t.table.slap(seat, top, reactions[seat]);
      }
      t.clock.advance(1000);
      return t.last("slap");
    };

    it.each<[string, [number, number], Seat]>([
      ["the far player quicker", [300, 290], 1],
      ["the near player quicker", [290, 300], 0],
      ["equal: the first to arrive", [300, 300], 0],
    ])("%s", (_name, reactions, winner) => {
      const slap = race(reactions);
      expect(slap).toMatchObject({ result: "right", seat: winner, pattern: "pair" });
      expect(slap.reactions).toEqual(reactions);
    });

    it("does not wait for a seat serving a slap time-out", () => {
      const t = setUp({ variations: [], penalty: "slap_timeout" }, ["5C 6C", "5D 7D"]);
      t.play(0);
      t.table.game.startSlapTimeout(1);
      t.play(1);
      t.table.slap(0, t.last("play").seq, 400);
      // The clock has not moved since the slap, so the race was closed at once, with no reaction
      // for seat 1.
      expect(t.last("slap")).toMatchObject({ seat: 0, reactions: [400, null] });
    });
  });

  it("loses by forfeit when a seat has left; a reconnecting seat pauses play", () => {
    const { table, refusals, last } = setUp();
    table.setConnection(1, "reconnecting", 60_000);
    expect(last("connection").view).toMatchObject({
      connections: ["connected", "reconnecting"],
      reconnectMsLeft: 60_000,
    });
    table.play(0, last("connection").seq);
    expect(refusals).toEqual(["0 play paused"]);
    // Leaving emits the connection event first and then the end of the match, won by the seat that
    // stayed.
    table.setConnection(1, "left");
    expect(last("over")).toMatchObject({ winner: 0, forfeit: true });
  });
});
