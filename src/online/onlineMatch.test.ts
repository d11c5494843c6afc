/*
 * Feeds an online match the messages a table server would send and checks what it shows, sends and
 * counts. A fake link delivers events to the match and records its replies, while the tests play
 * the screen's part by reporting the end of each flight or slide. Events carry a sequence number
 * and the view after them, and mostly wait until the animation before them is over. Seats are
 * numbered by the table, but the match numbers players from its own screen, so many checks turn
 * one into the other.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AnimationMode, DialogMode } from "../match";
import { announcement } from "../ui/a11y/announcer";
import { WRONG_SLAP_MILLIS } from "../match/timings";
import { OnlineMatch } from "./onlineMatch";
import type { Seat, TableEvent, TableView } from "./protocol";
import { FakeLink, view, welcome, wire } from "./testing";

/**
 * This is the match's own time source, set by hand; advancing the fake timers does not move it.
 */
let clock = 0;
let link: FakeLink;
let counted: string[];

/**
 * Replaces the shared link and count list on each call, so after a second call in one test both
 * belong to the newer match.
 */
function seated(seat: Seat, fields: Partial<TableView> = {}): OnlineMatch {
  link = new FakeLink();
  counted = [];
  const match = new OnlineMatch({
    link,
    welcome: welcome(seat, fields),
    count: (name) => counted.push(name),
    now: () => clock,
  });
  link.onMessage((type, payload) => match.receive(type, payload));
  return match;
}

/**
 * Two cards of the same rank, a club and a diamond, so that one on the other makes a pair.
 */
const two = (player: Seat) => wire(0, 0, player);
const otherTwo = (player: Seat) => wire(0, 1, player, 0.5);

/** Seat `seat` puts down `card` as event `seq`; the view after it. */
function play(seq: number, seat: Seat, card = two(seat), pile = [card]): TableEvent {
  // The turn passes to the other seat. The counts below are fixed in seat order whoever plays, so
  // tests that care about them give their own view.
  const turn: Seat = seat === 0 ? 1 : 0;
  return {
    type: "play",
    seq,
    seat,
    card,
    view: view({ seq, pile, turn, topSeq: seq, counts: [25, 26] }),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
});
afterEach(() => vi.useRealTimers());

describe("each screen shows its own player at the bottom", () => {
  test.each<[Seat, number]>([
    [0, 0],
    [1, 1],
  ])("seat %i sees seat 0's card come from index %i", (seat, index) => {
    const match = seated(seat, { seq: 1 });
    link.event(play(2, 0));
    expect(match.game.pileCards[0]!.playerIndex).toBe(index);
    expect(match.game.pileCards[0]!.card.asciiString).toBe("2C");
    // Counts arrive in seat order and are turned so that this screen's player comes first: [25,
    // 26] reads [26, 25] for seat 1.
    expect(match.game.playerCards.map((h) => h.length)).toEqual(seat === 0 ? [25, 26] : [26, 25]);
    expect(match.game.currentPlayerIndex).toBe(seat === 0 ? 1 : 0);
    expect(match.animationMode).toBe(AnimationMode.play_card_back);
  });
});

describe("plays", () => {
  test("a play is sent once, when it is this seat's turn and the table is still", () => {
    const match = seated(1, { seq: 1 });
    expect(match.game.canPlayCard(0)).toBe(false);
    link.event(play(2, 0));
    expect(match.game.canPlayCard(0)).toBe(false); // the card still flies
    match._playCardFinished();
    expect(match.game.canPlayCard(0)).toBe(true);
    expect(match.game.canPlayCard(1)).toBe(false);
    match._playCardIfPlayerTurn(0);
    // The first press is still unanswered, so the second must send nothing.
    match._playCardIfPlayerTurn(0);
    expect(link.sent).toEqual([{ type: "play", payload: { seq: 2 } }]);
    // A refusal gives the button back.
    link.say("refused", { action: "play", reason: "busy" });
    expect(match.game.canPlayCard(0)).toBe(true);
  });

  test("a play names the last event shown, the line's news included", () => {
    const match = seated(0, { seq: 4 });
    link.event({
      type: "connection",
      seq: 5,
      seat: 1,
      state: "connected",
      view: view({ seq: 5 }),
    });
    // The play must name event 5, although that event changed only a connection and put no card
    // down.
    match._playCardIfPlayerTurn(0);
    expect(link.sent).toEqual([{ type: "play", payload: { seq: 5 } }]);
  });

  test.each<[string, Partial<TableView>]>([
    ["the friend's line is down", { connections: ["reconnecting", "connected"] }],
    ["a won pile waits", { pileWinner: 0 }],
    ["the friend has not come yet", { phase: "waiting" }],
  ])("no play while %s", (_, fields) => {
    // It is seat 1's turn in each case, so the one field given is what stops the play.
    const match = seated(1, { turn: 1, ...fields });
    expect(match.game.canPlayCard(0)).toBe(false);
  });

  test("nothing can be played while this screen's own line is down", () => {
    const match = seated(0);
    match._lineChanged(true);
    expect(match.lineNotice()).toBe("reconnecting");
    expect(match.game.canPlayCard(0)).toBe(false);
    match._lineChanged(false);
    expect(match.game.canPlayCard(0)).toBe(true);
  });

  test("the joiner sees the rules until the first card is down; the starter never", () => {
    expect(seated(0, { phase: "waiting" }).showRules).toBe(false);
    // From here the link and the counts are the joiner's, so the play below reaches this match and
    // not the starter's.
    const joiner = seated(1);
    expect(joiner.showRules).toBe(true);
    link.event(play(1, 0));
    expect(joiner.showRules).toBe(false);
    // The starter's card is counted on the joiner's device too, and before it has landed.
    expect(counted).toEqual(["cardsPlayed"]);
  });
});

describe("events wait for the animation before them", () => {
  test("a right slap slides the pile after the card has landed, and it is taken after the slide", () => {
    const match = seated(0);
    link.event(play(1, 0));
    link.event(play(2, 1, otherTwo(1), [two(0), otherTwo(1)]));
    const slap: TableEvent = {
      type: "slap",
      seq: 3,
      seat: 1,
      result: "right",
      pattern: "pair",
      reactions: [420, 310],
      penalty: null,
      view: view({ seq: 3, pile: [two(0), otherTwo(1)], topSeq: 2, counts: [25, 25] }),
    };
    link.event(slap);
    link.event({
      type: "take",
      seq: 4,
      to: 1,
      view: view({ seq: 4, turn: 1, counts: [25, 27] }),
    });
    // Events 2 to 4 have all arrived, but the first card is still flying, so they wait in order.
    expect(match.game.pileCards).toHaveLength(1);
    match._playCardFinished();
    expect(match.game.pileCards).toHaveLength(2);
    expect(match.animationMode).toBe(AnimationMode.play_card_back);
    // The second landing releases the slap, which starts the slide; the take stays behind it until
    // the slide ends.
    match._playCardFinished();
    expect(match.animationMode).toBe(AnimationMode.pile_to_winner);
    expect(match.pileMovingToPlayer).toBe(1);
    // The reaction shown is the slapper's own: seat 1 reads 310 from [420, 310].
    expect(match.slapWin).toEqual({ pattern: "pair", playerIndex: 1, reactionMillis: 310 });
    match._movePileToWinner();
    expect(match.animationMode).toBe(AnimationMode.none);
    expect(match.game.pileCards).toHaveLength(0);
    expect(match.game.playerCards[1]).toHaveLength(27);
    expect(counted).toEqual(["cardsPlayed", "cardsPlayed"]);
  });

  test("a card played by the same seat keeps its pile card, so the heap does not redraw", () => {
    const match = seated(0);
    link.event(play(1, 0));
    const first = match.game.pileCards[0];
    match._playCardFinished();
    link.event(play(2, 1, otherTwo(1), [two(0), otherTwo(1)]));
    // Each view brings the whole pile again, yet the object for a card already lying there must be
    // the same one, not an equal copy.
    expect(match.game.pileCards[0]).toBe(first);
  });

  test("a challenge's pile rests, takes slaps, then moves when the table says", () => {
    const match = seated(0);
    // The view already names a pile winner, so after landing the pile rests until the table sends
    // its move.
    link.event({ ...play(1, 1), view: view({ seq: 1, pile: [two(1)], topSeq: 1, pileWinner: 1 }) });
    match._playCardFinished();
    expect(match.animationMode).toBe(AnimationMode.waiting_to_move_pile);
    // The clock stood at 0 when the card landed, so a touch at 500 gives a reaction of 500 ms, and
    // the resting pile still takes it.
    match._doSlap({ x: 0, y: 0 }, 800, 500);
    expect(link.sent.at(-1)).toEqual({ type: "slap", payload: { seq: 1, reaction: 500 } });
    link.event({ type: "move", seq: 2, to: 1, reason: "challenge", view: view({ seq: 2 }) });
    expect(match.animationMode).toBe(AnimationMode.pile_to_winner);
    expect(match.pileMovingToPlayer).toBe(1);
    // A pile won by a challenge slides like a slapped one but must not be credited to a slap.
    expect(match.slapWin).toBeNull();
  });

  test("a wrong slap shows for 600 ms, with its penalty card sliding in", () => {
    const match = seated(1);
    link.event(play(1, 0));
    match._playCardFinished();
    // The penalty card goes in at the front of the pile, under the two, so the top card is still
    // the one from event 1.
    const penalty = wire(5, 2, 1, -0.5);
    link.event({
      type: "slap",
      seq: 2,
      seat: 1,
      result: "wrong",
      pattern: null,
      reactions: [null, 200],
      penalty: { kind: "penalty_card", card: penalty },
      view: view({ seq: 2, pile: [penalty, two(0)], penaltyCount: 1, topSeq: 1, turn: 1 }),
    });
    expect(match.animationMode).toBe(AnimationMode.illegal_slap);
    expect(match.penaltyCard).toBe(match.game.pileCards[0]);
    // Seat 1 is this screen's own player, hence index 0.
    expect(match.penaltyCard!.playerIndex).toBe(0);
    vi.advanceTimersByTime(WRONG_SLAP_MILLIS);
    expect(match.animationMode).toBe(AnimationMode.none);
    expect(match.penaltyCard).toBeNull();
  });
});

describe("slaps", () => {
  test("the reaction runs from the landing on this screen to the touch", () => {
    const match = seated(0);
    link.event(play(1, 0));
    match._doSlap({ x: 0, y: 0 }, 800, 100); // the card still flies: no slap
    clock = 1000;
    match._playCardFinished();
    // Landing at 1000 and touch at 1342.4 leave 342.4 ms, sent as the whole number 342. The
    // earlier touch at 100 left no message.
    match._doSlap({ x: 0, y: 0 }, 800, 1342.4);
    expect(link.sent).toEqual([{ type: "slap", payload: { seq: 1, reaction: 342 } }]);
  });

  test("time under the pause menu is no reaction, and no slap is taken there", () => {
    const match = seated(0);
    link.event(play(1, 0));
    match._playCardFinished();
    match._showMenu();
    match._doSlap({ x: 0, y: 0 }, 800, 5);
    expect(link.sent).toEqual([]);
    match._continueGame();
    // Measured from the landing at 0 this touch would count as 5 ms; because the menu was open in
    // between, 60,000 is sent instead.
    match._doSlap({ x: 0, y: 0 }, 800, 5);
    expect(link.sent).toEqual([{ type: "slap", payload: { seq: 1, reaction: 60_000 } }]);
  });

  test("a running time-out answers on the marker and sends nothing", () => {
    const match = seated(0, { pile: [two(1)], topSeq: 1, slapTimeouts: [3, 0] });
    // A second match is built from the first one's view because the helper takes no rules, and the
    // time-out applies only under this penalty.
    const timedOut = new OnlineMatch({
      link,
      welcome: { ...welcome(0, match.view), rules: { variations: [], penalty: "slap_timeout" } },
    });
    timedOut._doSlap({ x: 0, y: 0 }, 800, 5);
    expect(link.sent).toEqual([]);
    // The refusal is counted for this screen's player, while the three cards still to wait stay as
    // they were.
    expect(timedOut.slapRefusals).toEqual([1, 0]);
    expect(timedOut.game.slapTimeoutCardsRemaining).toEqual([3, 0]);
  });

  test("a ping is answered at once", () => {
    seated(0);
    link.say("ping", { id: 7 });
    expect(link.sent).toEqual([{ type: "pong", payload: { id: 7 } }]);
  });
});

describe("what a screen reader hears", () => {
  test("the table's events are told as on one screen, the friend by name", () => {
    const match = seated(0);
    const heard: (string | null)[] = [];
    // Player names come from the match, so the same event would read differently on the friend's
    // screen.
    match.onEvent((event) => heard.push(announcement(event, match.aiMode, match.playerName)));
    link.event(play(1, 1));
    match._playCardFinished();
    link.event(play(2, 0, otherTwo(0), [two(1), otherTwo(0)]));
    match._playCardFinished();
    link.event({
      type: "slap",
      seq: 3,
      seat: 1,
      result: "right",
      pattern: "pair",
      reactions: [400, 250],
      penalty: null,
      view: view({ seq: 3, pile: [two(1), otherTwo(0)], topSeq: 2 }),
    });
    match._movePileToWinner();
    link.event({ type: "take", seq: 4, to: 1, view: view({ seq: 4, turn: 1 }) });
    link.event({ type: "over", seq: 5, winner: 0, forfeit: false, view: view({ winner: 0 }) });
    // One entry for each event: the slap itself has no words, since the pile's win tells its
    // pattern, time and cards. The 250 ms is seat 1's entry in the reactions.
    expect(heard).toEqual([
      "Your friend: two of clubs.",
      "You: two of diamonds.",
      null,
      "Your friend wins the pile: Pair, 250 ms, 2 cards.",
      "You won!",
    ]);
  });
});

describe("the end", () => {
  test.each<[Seat, boolean, string]>([
    [0, false, "gamesWon"],
    [1, true, "gamesLost"],
  ])("winner seat %i, forfeit %s: counted as %s", (winner, forfeit, name) => {
    // The match is always seen from seat 0, so a win by seat 1 is a loss here, and a forfeit is
    // counted like any other end.
    const match = seated(0);
    link.event({ type: "over", seq: 1, winner, forfeit, view: view({ phase: "over", winner }) });
    expect(match.end).toEqual({ won: winner === 0, forfeit });
    expect(match.dialogMode).toBe(DialogMode.game_over);
    expect(counted).toEqual([name]);
  });

  test("the friend's drop is said at once, though a flight is under way", () => {
    const match = seated(0);
    link.event(play(1, 0));
    link.event({
      type: "connection",
      seq: 2,
      seat: 1,
      state: "reconnecting",
      view: view({ connections: ["connected", "reconnecting"] }),
    });
    // The flight of event 1 has not been reported as over, so the notice did not wait its turn
    // behind it as plays and slaps do.
    expect(match.lineNotice()).toBe("waiting_for_friend");
    expect(match.game.pileCards).toHaveLength(1);
  });
});
