import {
  BadSlapPenaltyType,
  Game,
  RuleVariation,
  defaultRandom,
  type PileCard,
  type Random,
} from "../src/game";
import {
  PILE_FLIGHT_MILLIS,
  WON_CHALLENGE_REST_MILLIS,
  WRONG_SLAP_MILLIS,
} from "../src/match/timings";
import {
  FLIGHT_MS,
  countedReaction,
  decideRace,
  raceWaitUntil,
  type MoveReason,
  type PenaltyGiven,
  type RaceSlap,
  type RefusalReason,
  type Seat,
  type SeatConnection,
  type TableEvent,
  type TableRules,
  type TableView,
  type WireCard,
} from "../src/online/protocol";

export interface Scheduler {
  now(): number;
  after(ms: number, run: () => void): () => void;
}

export const realScheduler: Scheduler = {
  now: () => performance.now(),
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

export interface TableOutput {
  /** An event for both seats. */
  event(event: TableEvent): void;
  /** A refusal for one seat only. */
  refuse(seat: Seat, action: "play" | "slap", reason: RefusalReason): void;
}

/**
 * What the table is doing between events, as the server sees it:
 * - still: a card may be played, a slap is judged;
 * - flight: a played card is on its way down;
 * - race: a right slap waits for the other seat's;
 * - challenge_rest: a pile won by a challenge rests before it moves (slaps are judged);
 * - wrong_slap: a wrong slap is being shown;
 * - pile_moving: the pile is on its way to its winner.
 */
type Mode = "still" | "flight" | "race" | "challenge_rest" | "wrong_slap" | "pile_moving";

const otherSeat = (seat: Seat): Seat => (seat === 0 ? 1 : 0);

function wireCard(pc: PileCard): WireCard {
  return {
    rank: pc.card.rank,
    suit: pc.card.suit,
    player: pc.playerIndex as Seat,
    x: pc.xOffset,
    y: pc.yOffset,
    rotation: pc.rotation,
  };
}

/**
 * One table's match on the server: the engine's `Game` in time, every play and slap checked
 * against it, races judged by reaction. Knows nothing of sockets; the room feeds it.
 */
export class Table {
  readonly game: Game;
  phase: "waiting" | "playing" | "over" = "waiting";
  connections: [SeatConnection, SeatConnection] = ["empty", "empty"];
  winner: Seat | null = null;
  forfeit = false;
  /** Each seat's recent one-way delay in ms. */
  delays: [number, number] = [0, 0];

  private seq = 0;
  private mode: Mode = "still";
  /** The event after which the turn last changed hands or a card went down. */
  private turnSeq = 0;
  private topSeq: number | null = null;
  private topSentAt = 0;
  private race: RaceSlap[] = [];
  private cancelRace: (() => void) | null = null;
  private penaltyCardPlayed = false;
  private reconnectDeadline: number | null = null;
  private timers = new Set<() => void>();

  constructor(
    readonly rules: TableRules,
    private readonly out: TableOutput,
    private readonly clock: Scheduler = realScheduler,
    rng: Random = defaultRandom(),
  ) {
    this.game = new Game({ rng });
    for (const name of rules.variations)
      this.game.rules.setVariationEnabled(RuleVariation[name], true);
    this.game.rules.badSlapPenalty = BadSlapPenaltyType[rules.penalty];
  }

  view(): TableView {
    const g = this.game;
    return {
      seq: this.seq,
      phase: this.phase,
      pile: g.pileCards.map(wireCard),
      penaltyCount: g.penaltyCardCount,
      counts: [g.playerCards[0]!.length, g.playerCards[1]!.length],
      turn: g.currentPlayerIndex as Seat,
      chances: g.challengeChancesRemaining,
      challenger: g.challengerPlayerIndex as Seat | null,
      pileWinner: g.pileWinner as Seat | null,
      slapTimeouts: [g.slapTimeoutCardsRemaining[0]!, g.slapTimeoutCardsRemaining[1]!],
      connections: [...this.connections],
      reconnectMsLeft:
        this.reconnectDeadline === null
          ? null
          : Math.max(0, Math.round(this.reconnectDeadline - this.clock.now())),
      topSeq: this.topSeq,
      winner: this.winner,
      forfeit: this.forfeit,
    };
  }

  /** Both seats are taken: deal. */
  start(): void {
    if (this.phase !== "waiting") return;
    this.game.startGame();
    this.phase = "playing";
    this.mode = "still";
    this.turnSeq = this.emit((seq, view) => ({ type: "start", seq, rules: this.rules, view }));
  }

  get paused(): boolean {
    return this.connections.some((c) => c !== "connected");
  }

  play(seat: Seat, seq: number): void {
    const refusal = this.playRefusal(seat, seq);
    if (refusal) return this.out.refuse(seat, "play", refusal);
    const g = this.game;
    g.playCard();
    this.penaltyCardPlayed = false;
    const card = wireCard(g.pileCards[g.pileCards.length - 1]!);
    this.mode = "flight";
    this.topSentAt = this.clock.now();
    // The event's own view names it as the top card's.
    this.topSeq = this.turnSeq = this.seq + 1;
    this.emit((s, view) => ({ type: "play", seq: s, seat, card, view }));
    this.later(FLIGHT_MS, () => this.cardLanded());
  }

  private playRefusal(seat: Seat, seq: number): RefusalReason | null {
    if (this.phase !== "playing") return "not_playing";
    if (this.paused) return "paused";
    if (seq < this.turnSeq) return "stale";
    if (this.mode !== "still") return "busy";
    const g = this.game;
    if (!g.canPlayCard(seat) || g.playerCards[seat]!.length === 0) return "not_your_turn";
    return null;
  }

  private cardLanded(): void {
    if (this.game.pileWinner !== null) {
      this.mode = "challenge_rest";
      this.later(WON_CHALLENGE_REST_MILLIS, () => {
        if (this.mode === "challenge_rest")
          this.movePile(this.game.pileWinner as Seat, "challenge");
      });
    } else {
      this.mode = "still";
    }
  }

  /** `seq` is the play event of the top card the slapper's screen showed. */
  slap(seat: Seat, seq: number, reaction: number): void {
    if (this.phase !== "playing") return this.out.refuse(seat, "slap", "not_playing");
    if (this.paused) return this.out.refuse(seat, "slap", "paused");
    const g = this.game;
    if (
      g.pileCards.length === 0 ||
      seq > this.seq ||
      (this.topSeq !== null && seq !== this.topSeq)
    ) {
      return this.out.refuse(seat, "slap", "stale");
    }
    if (!g.isPlayerAllowedToSlap(seat)) return this.out.refuse(seat, "slap", "slap_timeout");
    const slap: RaceSlap = {
      seat,
      reaction: countedReaction(reaction),
      arrivedAt: this.clock.now(),
    };
    if (this.mode === "race") {
      if (this.race.some((s) => s.seat === seat)) return;
      this.race.push(slap);
      return this.endRace();
    }
    if (this.mode !== "still" && this.mode !== "challenge_rest") {
      return this.out.refuse(seat, "slap", "busy");
    }
    if (!g.canSlapPile()) return this.wrongSlap(seat);

    this.mode = "race";
    this.race = [slap];
    const other = otherSeat(seat);
    // No one to wait for when the other seat may not slap now.
    if (!g.isPlayerAllowedToSlap(other)) return this.endRace();
    const timing = { sentAt: this.topSentAt, delays: this.delays };
    const wait = raceWaitUntil(timing, other, slap.reaction) - slap.arrivedAt;
    if (wait <= 0) return this.endRace();
    this.cancelRace = this.later(wait, () => this.endRace());
  }

  private endRace(): void {
    this.cancelRace?.();
    this.cancelRace = null;
    const slaps = this.race;
    this.race = [];
    const winner = decideRace(slaps, { sentAt: this.topSentAt, delays: this.delays });
    const reactions: [number | null, number | null] = [null, null];
    for (const s of slaps) reactions[s.seat] = s.reaction;
    const pattern = this.game.slapPattern();
    this.mode = "pile_moving";
    this.emit((seq, view) => ({
      type: "slap",
      seq,
      seat: winner,
      result: "right",
      pattern,
      reactions,
      penalty: null,
      view,
    }));
    this.later(PILE_FLIGHT_MILLIS, () => this.takePile(winner));
  }

  private wrongSlap(seat: Seat): void {
    const g = this.game;
    let penalty: PenaltyGiven = { kind: "none" };
    let pileTo: Seat | null = null;
    switch (g.rules.badSlapPenalty) {
      case BadSlapPenaltyType.penalty_card: {
        // At most one penalty card between two played cards, from the first who can give one.
        let card: PileCard | null = null;
        if (!this.penaltyCardPlayed) {
          card = g.addPenaltyCard(seat);
          this.penaltyCardPlayed = card !== null;
        }
        penalty = { kind: "penalty_card", card: card && wireCard(card) };
        break;
      }
      case BadSlapPenaltyType.slap_timeout:
        g.startSlapTimeout(seat);
        penalty = { kind: "slap_timeout", cards: g.slapTimeoutCardsRemaining[seat]! };
        break;
      case BadSlapPenaltyType.opponent_wins_pile:
        pileTo = otherSeat(seat);
        penalty = { kind: "opponent_wins_pile", to: pileTo };
        break;
    }
    this.mode = "wrong_slap";
    this.emit((seq, view) => ({
      type: "slap",
      seq,
      seat,
      result: "wrong",
      pattern: null,
      reactions: [null, null],
      penalty,
      view,
    }));
    this.later(WRONG_SLAP_MILLIS, () => {
      if (pileTo !== null) this.movePile(pileTo, "penalty");
      else if (g.pileWinner !== null) this.movePile(g.pileWinner as Seat, "challenge");
      else this.mode = "still";
    });
  }

  private movePile(to: Seat, reason: MoveReason): void {
    this.mode = "pile_moving";
    this.emit((seq, view) => ({ type: "move", seq, to, reason, view }));
    this.later(PILE_FLIGHT_MILLIS, () => this.takePile(to));
  }

  private takePile(to: Seat): void {
    this.game.movePileToPlayer(to);
    this.topSeq = null;
    this.mode = "still";
    this.turnSeq = this.emit((seq, view) => ({ type: "take", seq, to, view }));
    const winner = this.game.gameWinner();
    if (winner !== null) this.end(winner as Seat, false);
  }

  /** A seat's connection changed; a seat that is gone for good loses by forfeit. */
  setConnection(seat: Seat, state: SeatConnection, windowMs = 0): void {
    if (this.connections[seat] === state) return;
    this.connections[seat] = state;
    const holding = this.connections.some((c) => c === "reconnecting");
    this.reconnectDeadline =
      state === "reconnecting"
        ? this.clock.now() + windowMs
        : holding
          ? this.reconnectDeadline
          : null;
    if (this.phase === "over") return;
    this.emit((seq, view) => ({ type: "connection", seq, seat, state, view }));
    if (state === "left" && this.phase === "playing") this.end(otherSeat(seat), true);
  }

  private end(winner: Seat, forfeit: boolean): void {
    this.phase = "over";
    this.winner = winner;
    this.forfeit = forfeit;
    this.stopTimers();
    this.emit((seq, view) => ({ type: "over", seq, winner, forfeit, view }));
  }

  stopTimers(): void {
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.cancelRace = null;
  }

  private emit(make: (seq: number, view: TableView) => TableEvent): number {
    this.seq += 1;
    this.out.event(make(this.seq, this.view()));
    return this.seq;
  }

  private later(ms: number, run: () => void): () => void {
    const cancel = this.clock.after(ms, () => {
      this.timers.delete(cancel);
      if (this.phase === "playing") run();
    });
    this.timers.add(cancel);
    return () => {
      cancel();
      this.timers.delete(cancel);
    };
  }
}
