// The online match as the table screen sees it. The game runs on the table server; this keeps
// the last view it sent, plays each of its events on this screen in turn (a card's flight, a
// pile's slide, a wrong slap), and sends the player's plays and slaps. Its own player is drawn
// at the bottom (index 0) and the friend at the top (index 1), whatever their seats.
import { Game, PileCard, standardDeckCards, type PlayingCard } from "../game";
import {
  AIMode,
  AIMood,
  AnimationMode,
  DialogMode,
  type MatchEvent,
  type MatchEventListener,
  type PileWonReason,
} from "../match";
import type { SlapWin } from "../match/homePageState";
import type { OnlineCounterName } from "../stats/onlineStats";
import { WRONG_SLAP_MILLIS } from "../match/timings";
import { Listeners, StateChanges } from "../match/stateChanges";
import { t } from "../i18n/online";
import {
  ClientMessage,
  MAX_REACTION_MS,
  ServerMessage,
  isTableEvent,
  type RefusedMessage,
  type Seat,
  type TableEvent,
  type TableRules,
  type TableView as WireView,
  type WireCard,
  type WelcomeMessage,
} from "./protocol";
import type { TableLink } from "./tableLink";

/** What the screen says about the line, when anything. */
export type LineNotice = "reconnecting" | "waiting_for_friend" | null;

/** How the match ended, for the game-over dialog. */
export interface MatchEnd {
  won: boolean;
  forfeit: boolean;
}

export interface OnlineMatchOptions {
  link: TableLink;
  welcome: WelcomeMessage;
  /** Counts a thing for the "Online" statistics. */
  count?: (name: OnlineCounterName) => void;
  /** Time of the clock of input events' time stamps. */
  now?: () => number;
  /** The sound switch, which the phone's buzzing follows too. */
  soundEnabled?: () => boolean;
}

// Asks the engine what a card gives a challenge, without a game of its own to run.
const engine = new Game();

/** The view's hands: only their sizes are known here. */
const hiddenHand = (count: number): PlayingCard[] => new Array<PlayingCard>(count);

/**
 * The state the table screen draws, with the operations it reports taps and animation ends to.
 * Every change happens inside `setState`, after which subscribers rebuild.
 */
export class OnlineMatch {
  // The friend has no cat, moods or paw; the screen draws its own player upright and alone.
  readonly aiMode = AIMode.human_vs_ai;
  readonly aiMoods = [AIMood.none, AIMood.none];
  readonly aiSlapPlayer = null;
  readonly catImageNumbers = [1, 2];
  animationMode = AnimationMode.none;
  dialogMode = DialogMode.none;
  penaltyCard: PileCard | null = null;
  pileMovingToPlayer: number | null = null;
  slapWin: SlapWin | null = null;
  slapRefusals = [0, 0];
  /** The table as the views read it, in screen indexes. */
  game: OnlineGame;
  readonly seat: Seat;
  readonly code: string;
  readonly rules: TableRules;
  readonly reconnectWindowMs: number;
  /** The last view this screen has shown. */
  view: WireView;
  /** The rules stay in view for the joiner until the first card is put down. */
  showRules: boolean;
  lineDown = false;
  /** Set once the game is over, by a last pile or a forfeit. */
  end: MatchEnd | null = null;

  private readonly link: TableLink;
  private readonly now: () => number;
  private readonly count: (name: OnlineCounterName) => void;
  private readonly changes = new StateChanges();
  private readonly events = new Listeners<[MatchEvent]>();
  private readonly sound: () => boolean;
  private readonly queue: TableEvent[] = [];
  // An event whose animation has not ended yet; the next waits for it.
  private playing: TableEvent | null = null;
  private playSent = false;
  // The last event this screen has shown, news of the line included: a play names it.
  private shownSeq: number;
  private landedAt: number | null = null;
  private landedSeq: number | null = null;
  private readonly pileCards = new Map<string, PileCard>();
  // Why the pile now moving goes where it goes, for its announcement.
  private lastMove: PileWonReason = "slap";

  constructor(options: OnlineMatchOptions) {
    const { link, welcome } = options;
    this.link = link;
    this.now = options.now ?? (() => performance.now());
    this.count = options.count ?? (() => {});
    this.sound = options.soundEnabled ?? (() => false);
    this.seat = welcome.seat;
    this.code = welcome.code;
    this.rules = welcome.rules;
    this.reconnectWindowMs = welcome.reconnectWindowMs;
    this.view = welcome.view;
    this.shownSeq = welcome.view.seq;
    this.showRules = welcome.seat === 1 && welcome.view.pile.length === 0;
    this.game = this.gameOf(welcome.view);
    this.adoptResting(welcome.view);
  }

  // ---- state changes ----

  setState(fn: () => void = () => {}): void {
    this.changes.run(fn);
  }

  subscribe(listener: () => void): () => void {
    return this.changes.add(listener);
  }

  /** Table events for announcements and haptics, as the match on one screen reports them. */
  onEvent(listener: MatchEventListener): () => void {
    return this.events.add(listener);
  }

  private emit(event: MatchEvent): void {
    this.events.notify(event);
  }

  get soundEnabled(): boolean {
    return this.sound();
  }

  /** How the screen names a player: this device's is "You", the other "Your friend". */
  playerName = (playerIndex: number): string => t(playerIndex === 0 ? "you" : "yourFriend");

  // ---- what the screen shows ----

  /** Screen index of a seat: this device's own at the bottom. */
  indexOf(seat: Seat): number {
    return seat === this.seat ? 0 : 1;
  }

  get friendSeat(): Seat {
    return this.seat === 0 ? 1 : 0;
  }

  get phase(): WireView["phase"] {
    return this.view.phase;
  }

  lineNotice(): LineNotice {
    if (this.lineDown) return "reconnecting";
    const friend = this.view.connections[this.friendSeat];
    if (this.view.phase === "playing" && friend === "reconnecting") return "waiting_for_friend";
    return null;
  }

  private bothHere(): boolean {
    return !this.lineDown && this.view.connections.every((c) => c === "connected");
  }

  /** Whether this screen's player may put down a card now. */
  canPlay(): boolean {
    const v = this.view;
    return (
      v.phase === "playing" &&
      v.turn === this.seat &&
      v.pileWinner === null &&
      v.winner === null &&
      this.bothHere() &&
      this.playing === null &&
      this.queue.length === 0 &&
      !this.playSent &&
      this.animationMode === AnimationMode.none
    );
  }

  // ---- the player's actions ----

  _playCardIfPlayerTurn(playerIndex: number): void {
    if (playerIndex !== 0 || !this.canPlay()) return;
    this.setState(() => {
      this.playSent = true;
      this.link.send(ClientMessage.play, { seq: this.shownSeq });
    });
  }

  /** A finger came down on a card of the pile at `at`, on the clock of `now`. */
  _doSlap(_position: { x: number; y: number }, _usableHeight: number, at = this.now()): void {
    const mode = this.animationMode;
    if (mode !== AnimationMode.none && mode !== AnimationMode.waiting_to_move_pile) return;
    if (this.dialogMode !== DialogMode.none || this.view.phase !== "playing") return;
    if (!this.bothHere() || this.view.topSeq === null) return;
    if (this.rules.penalty === "slap_timeout" && this.view.slapTimeouts[this.seat] > 0) {
      this.refusedSlap();
      return;
    }
    // A top card laid on this screen without a flight (after a reload) is timed from then.
    const reaction = this.landedAt === null ? MAX_REACTION_MS : Math.max(0, at - this.landedAt);
    this.link.send(ClientMessage.slap, {
      seq: this.landedSeq ?? this.view.topSeq,
      reaction: Math.round(reaction),
    });
  }

  private refusedSlap(): void {
    this.setState(() => {
      this.slapRefusals = [this.slapRefusals[0]! + 1, this.slapRefusals[1]!];
    });
  }

  _showMenu(): void {
    if (this.end) return;
    this.setState(() => {
      // Time under the pause menu is no reaction.
      this.landedAt = null;
      this.dialogMode = DialogMode.game_paused;
    });
  }

  _continueGame(): void {
    this.setState(() => {
      if (this.dialogMode === DialogMode.game_paused) this.dialogMode = DialogMode.none;
    });
  }

  /** Leaves the table for good; the friend wins by forfeit. */
  leave(): void {
    this.link.leave();
  }

  /** The line dropped, or is back. */
  _lineChanged(down: boolean): void {
    this.setState(() => (this.lineDown = down));
  }

  /** The line is gone for good: the seat's window has run out, or the table closed. */
  _linkClosed(): void {
    if (this.end) return;
    this.setState(() => {
      this.end = { won: false, forfeit: true };
      this.count("gamesLost");
      this.lineDown = false;
      this.dialogMode = DialogMode.game_over;
    });
  }

  // ---- the server's messages ----

  /** A message from the table. */
  receive(type: string, payload: unknown): void {
    switch (type) {
      case ServerMessage.welcome:
        // Taken up again after a drop: the table's view replaces whatever was on its way.
        this.setState(() => {
          this.queue.length = 0;
          this.playing = null;
          this.playSent = false;
          const { view } = payload as WelcomeMessage;
          this.shownSeq = view.seq;
          this.adoptResting(view);
        });
        return;
      case ServerMessage.ping:
        this.link.send(ClientMessage.pong, { id: (payload as { id?: unknown })?.id });
        return;
      case ServerMessage.refused: {
        const refusal = payload as Partial<RefusedMessage> | null;
        if (refusal?.action === "play") this.setState(() => (this.playSent = false));
        else if (refusal?.reason === "slap_timeout") this.refusedSlap();
        return;
      }
      case ServerMessage.event:
        if (isTableEvent(payload)) this.arrived(payload);
        return;
      default:
        return;
    }
  }

  private arrived(event: TableEvent): void {
    // The line's news is shown at once, not after the flights before it.
    if (event.type === "connection") {
      this.setState(() => {
        this.shownSeq = Math.max(this.shownSeq, event.seq);
        this.view = {
          ...this.view,
          connections: event.view.connections,
          reconnectMsLeft: event.view.reconnectMsLeft,
        };
      });
      return;
    }
    this.queue.push(event);
    this.setState(() => this.next());
  }

  /** Starts the events that wait, one after another, until one has an animation to run. */
  private next(): void {
    while (this.playing === null) {
      const event = this.queue.shift();
      if (!event) return;
      this.start(event);
    }
  }

  private start(event: TableEvent): void {
    this.shownSeq = Math.max(this.shownSeq, event.seq);
    switch (event.type) {
      case "start":
        this.adoptResting(event.view);
        return;
      case "play": {
        this.adopt(event.view);
        this.playing = event;
        this.playSent = false;
        this.showRules = false;
        this.penaltyCard = null;
        this.slapWin = null;
        this.landedAt = null;
        this.animationMode = AnimationMode.play_card_back;
        this.count("cardsPlayed");
        const { card } = this.pileCardOf(event.card);
        this.emit({
          type: "card_played",
          playerIndex: this.indexOf(event.seat),
          card,
          challengeChances: engine._challengeChancesForCard(card),
        });
        return;
      }
      case "slap":
        this.adopt(event.view);
        this.emit({
          type: "slap",
          playerIndex: this.indexOf(event.seat),
          right: event.result === "right",
          byHuman: event.seat === this.seat,
          pattern: event.pattern,
          reactionMillis: event.reactions[event.seat],
        });
        if (event.result === "right") {
          if (event.seat === this.seat) this.count("slaps");
          this.slapWin = event.pattern
            ? {
                pattern: event.pattern,
                playerIndex: this.indexOf(event.seat),
                reactionMillis: event.reactions[event.seat],
              }
            : null;
          this.lastMove = "slap";
          this.movePile(event, event.seat);
          return;
        }
        this.playing = event;
        this.animationMode = AnimationMode.illegal_slap;
        this.penaltyCard =
          event.penalty?.kind === "penalty_card" && event.penalty.card
            ? this.pileCardOf(event.penalty.card)
            : null;
        setTimeout(() => this.wrongSlapShown(event), WRONG_SLAP_MILLIS);
        return;
      case "move":
        this.adopt(event.view);
        this.slapWin = null;
        this.lastMove = event.reason === "penalty" ? "wrong_slap" : "challenge";
        this.movePile(event, event.to);
        return;
      case "take": {
        const cardCount = this.game.pileCards.length;
        const win = this.slapWin;
        this.adoptResting(event.view);
        this.emit({
          type: "pile_won",
          playerIndex: this.indexOf(event.to),
          reason: this.lastMove,
          pattern: win?.pattern ?? null,
          cardCount,
          reactionMillis: win?.reactionMillis ?? null,
        });
        return;
      }
      case "over":
        this.adoptResting(event.view);
        this.end = { won: event.winner === this.seat, forfeit: event.forfeit };
        this.count(event.winner === this.seat ? "gamesWon" : "gamesLost");
        this.dialogMode = DialogMode.game_over;
        this.emit({ type: "game_over", winner: this.indexOf(event.winner) });
        return;
      case "connection":
        return;
    }
  }

  private movePile(event: TableEvent, to: Seat): void {
    this.playing = event;
    this.pileMovingToPlayer = this.indexOf(to);
    this.animationMode = AnimationMode.pile_to_winner;
  }

  private wrongSlapShown(event: TableEvent): void {
    if (this.playing !== event) return;
    this.setState(() => {
      this.playing = null;
      this.penaltyCard = null;
      this.animationMode = this.restingMode();
      this.next();
    });
  }

  /** The played card has landed on this screen. */
  _playCardFinished(): void {
    if (this.playing?.type !== "play") return;
    const seq = this.playing.seq;
    this.setState(() => {
      this.playing = null;
      // Time under a dialog is no reaction.
      this.landedAt = this.dialogMode === DialogMode.none ? this.now() : null;
      this.landedSeq = seq;
      this.animationMode = this.restingMode();
      this.next();
    });
  }

  /** The pile has reached its winner's edge; it joins the hand with the table's next word. */
  _movePileToWinner(): void {
    const event = this.playing;
    if (event?.type !== "slap" && event?.type !== "move") return;
    this.setState(() => {
      this.playing = null;
      this.next();
    });
  }

  _aiMoodDisplayFinished(): void {}

  // ---- the view ----

  private restingMode(): AnimationMode {
    return this.view.pileWinner === null ? AnimationMode.none : AnimationMode.waiting_to_move_pile;
  }

  /** A view whose pile lies still: nothing of the last one moves on. */
  private adoptResting(view: WireView): void {
    this.adopt(view);
    this.pileMovingToPlayer = null;
    this.penaltyCard = null;
    this.slapWin = null;
    this.animationMode = this.restingMode();
    // A top card that was already down when this screen took the table has had no landing.
    if (view.topSeq !== this.landedSeq) {
      this.landedSeq = view.topSeq;
      this.landedAt = view.topSeq === null ? null : this.now();
    }
  }

  private adopt(view: WireView): void {
    this.view = view;
    this.game = this.gameOf(view);
  }

  /** The same object for the same card lying the same way, so the pile redraws only what moved. */
  private pileCardOf(wire: WireCard): PileCard {
    const card = standardDeckCards[13 * wire.suit + wire.rank]!;
    const playerIndex = this.indexOf(wire.player);
    const key = `${card.asciiString}${playerIndex}${wire.x},${wire.y},${wire.rotation}`;
    let pileCard = this.pileCards.get(key);
    if (!pileCard) {
      pileCard = PileCard.placed(card, playerIndex, {
        xOffset: wire.x,
        yOffset: wire.y,
        rotation: wire.rotation,
      });
      this.pileCards.set(key, pileCard);
    }
    return pileCard;
  }

  private gameOf(view: WireView): OnlineGame {
    const mine = this.seat;
    const friend = this.friendSeat;
    const pileCards = view.pile.map((c) => this.pileCardOf(c));
    // Cards that left the table are forgotten.
    const lying = new Set(pileCards);
    for (const [key, c] of this.pileCards) if (!lying.has(c)) this.pileCards.delete(key);
    const index = (seat: Seat | null) => (seat === null ? null : this.indexOf(seat));
    return {
      pileCards,
      playerCards: [hiddenHand(view.counts[mine]), hiddenHand(view.counts[friend])],
      penaltyCardCount: view.penaltyCount,
      currentPlayerIndex: this.indexOf(view.turn),
      challengeChancesRemaining: view.chances,
      pileWinner: index(view.pileWinner),
      slapTimeoutCardsRemaining: [view.slapTimeouts[mine], view.slapTimeouts[friend]],
      canPlayCard: (playerIndex) => playerIndex === 0 && this.canPlay(),
      _challengeChancesForCard: (card) => engine._challengeChancesForCard(card),
    };
  }
}

/** The fields of a game that the table screen reads, for a game run elsewhere. */
export interface OnlineGame {
  readonly pileCards: PileCard[];
  readonly playerCards: PlayingCard[][];
  readonly penaltyCardCount: number;
  readonly currentPlayerIndex: number;
  readonly challengeChancesRemaining: number | null;
  readonly pileWinner: number | null;
  readonly slapTimeoutCardsRemaining: number[];
  canPlayCard(playerIndex: number): boolean;
  _challengeChancesForCard(card: PlayingCard): number;
}
