import {
  BadSlapPenaltyType,
  Game,
  defaultRandom,
  type PileCard,
  type Random,
  type Rank,
  type RuleVariation,
} from "../game";
import { AISlapSpeed } from "../prefs/aiSlapSpeed";
import { Language } from "../prefs/language";
import {
  readAiSlapSpeed,
  readBadSlapPenalty,
  readLanguage,
  readRuleVariations,
  readSoundEnabled,
  writeAiSlapSpeed,
  writeBadSlapPenalty,
  writeLanguage,
  writeSoundEnabled,
  writeVariation,
} from "../prefs/preferences";
import type { AudioBackend } from "../platform/audioBackend";
import { createLateWebAudioBackend } from "../platform/lateAudioBackend";
import { MemoryStore, openLocalStorageStore, type KeyValueStore } from "../platform/keyValueStore";
import {
  browserLifecycle,
  type AppLifecycleState,
  type LifecycleSource,
} from "../platform/lifecycle";
import { SoundEffectPlayer } from "../sound/soundEffectPlayer";
import { Stats } from "../stats/stats";
import { loadStatsStoreCode, statsStoreCode } from "../stats/statsStoreCode";
import { ReactionTimes } from "../stats/reactionTimes";
import { aiSlapDelayMillis } from "./aiSlapDelay";
import { randomCatImageNumbers } from "./catImages";
import { AIMode, AIMood, AnimationMode, DialogMode } from "./enums";
import type { MatchEvent, MatchEventListener, PileWonReason } from "./events";
import { defaultMoodWeights, moodsForWinner, pileIsWorthAMood } from "./moods";
import { SAVED_MATCH_KEY, loadSavedMatchCode, savedMatchCode } from "./savedMatchCode";

const AI_PLAY_DELAY_MS = 500;
const PAW_ON_PILE_MS = 1000;
const WON_CHALLENGE_REST_MS = 1000;
const WRONG_SLAP_SHOWN_MS = 600;
const NEXT_DEMO_GAME_MS = 2000;
const SAVE_STATS_PERIOD_MS = 10_000;
const TIMING_TEST_DELAY_MS = 1000;
const TIMING_TEST_TOO_FAST_MS = 1000;

export interface HomePageStateOptions {
  rng?: Random;
  /** Opens the preferences store; may reject, in which case the run goes on in memory. */
  openStore?: () => Promise<KeyValueStore>;
  audioBackend?: AudioBackend;
  /** The sound player's own generator, which picks the clips. */
  soundRng?: Random;
  lifecycle?: LifecycleSource;
  log?: (line: string) => void;
  /** Keep a match with a human in the store and take it up again at start (default true). */
  keepSavedMatch?: boolean;
  /** The language chosen in preferences, as read before the store opens. */
  language?: Language;
}

/** A pile won by a right slap, shown by its pattern while it flies to the winner. */
export interface SlapWin {
  pattern: string;
  playerIndex: number;
  /** A human's time from the top card's landing to the slap; null for a cat. */
  reactionMillis: number | null;
}

type Listener = () => void;

/** Whether anything at all is stored under the record's key, good or not. */
const hasSavedMatch = (store: KeyValueStore) =>
  store.getString(SAVED_MATCH_KEY) !== undefined || store.getBool(SAVED_MATCH_KEY) !== undefined;

/**
 * The match controller: owns the one Game and runs it in time. Views draw its fields and call
 * its operations; every change happens inside `setState`, after which subscribers rebuild.
 */
export class _MyHomePageState {
  rng: Random;
  preferences: KeyValueStore | null = null;
  stats: Stats = Stats.empty;
  statsChanged = false;
  saveStatsTimer: ReturnType<typeof setInterval> | null = null;
  game!: Game;
  animationMode = AnimationMode.none;
  aiMode = AIMode.ai_vs_ai;
  dialogMode = DialogMode.main_menu;
  pileMovingToPlayer: number | null = null;
  badSlapPileWinner: number | null = null;
  penaltyCard: PileCard | null = null;
  penaltyCardPlayed = false;
  aiSlapPlayer: number | null = null;
  actionCounter = 0;
  catImageNumbers: number[] = [1, 2];
  aiMoods: AIMood[] = [AIMood.none, AIMood.none];
  aiSlapSpeed = AISlapSpeed.medium;
  language: Language;
  soundPlayer: SoundEffectPlayer;
  moodWeightForRank: Map<Rank, number> = defaultMoodWeights();
  timingTestRunning = false;
  timingTestStartMillis = 0;
  reactionTimes = ReactionTimes.empty;
  reactionTimesChanged = false;
  /** When the top card of the pile finished landing. */
  landedAtMillis: number | null = null;
  slapWin: SlapWin | null = null;
  /** Per player: slaps refused by a running time-out, so the marker can answer each one. */
  slapRefusals = [0, 0];

  private readonly listeners = new Set<Listener>();
  private readonly eventListeners = new Set<MatchEventListener>();
  // Why the pile now moving goes where it goes, for the pile_won event.
  private pileMove: { reason: PileWonReason; pattern: string | null } = {
    reason: "slap",
    pattern: null,
  };
  private stateDepth = 0;
  private readonly openStore: () => Promise<KeyValueStore>;
  private readonly lifecycle: LifecycleSource | null;
  private removeLifecycleListener: (() => void) | null = null;
  private readonly log: (line: string) => void;
  // Landings and slaps on the clock of input events' time stamps.
  private readonly now = () => performance.now();
  private disposed = false;
  // Grows at every new deal; a delay scheduled in one match does nothing in another.
  private matchGeneration = 0;
  // The statistics on screen are only this run's until the stored record has been read.
  private storedStatsRead = false;
  private storedStatsReset = false;
  private storedStatsReading: Promise<void> | null = null;
  // Preference changes made before the store is open; written as soon as it is.
  private pendingWrites: ((store: KeyValueStore) => Promise<void>)[] = [];
  private readonly keepSavedMatch: boolean;
  // The record last written (or found) under the saved-match key; null when none is stored.
  private keptMatchText: string | null = null;
  // The action counter when a kept match was laid again; its cats wait for "Continue".
  private restoredAtCounter: number | null = null;

  constructor(options: HomePageStateOptions = {}) {
    this.rng = options.rng ?? defaultRandom();
    this.log = options.log ?? ((line) => console.debug(line));
    this.openStore = options.openStore ?? (() => openLocalStorageStore());
    this.keepSavedMatch = options.keepSavedMatch ?? true;
    this.language = options.language ?? Language.system;
    // Every state change that leaves the table still keeps the match.
    if (this.keepSavedMatch) this.subscribe(() => this._keepMatchIfStill());
    this.lifecycle =
      options.lifecycle ?? (typeof window === "undefined" ? null : browserLifecycle());
    const backend = options.audioBackend ?? createLateWebAudioBackend();
    this.soundPlayer = new SoundEffectPlayer(backend, options.soundRng, this.log);
  }

  // ---- state changes ----

  /** Runs fn at once, then notifies subscribers once (nested calls share one notification). */
  setState(fn: () => void = () => {}): void {
    this.stateDepth++;
    try {
      fn();
    } finally {
      this.stateDepth--;
    }
    if (this.stateDepth === 0) for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Table events for announcements and haptics. */
  onEvent(listener: MatchEventListener): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  private emit(event: MatchEvent): void {
    for (const listener of [...this.eventListeners]) listener(event);
  }

  private pileWinnerReason(): PileWonReason {
    return this.game.playerCards.every((hand) => hand.length === 0) ? "last_card" : "challenge";
  }

  // ---- startup and lifecycle ----

  initState(): void {
    this.removeLifecycleListener =
      this.lifecycle?.addListener((state) => this.didChangeAppLifecycleState(state)) ?? null;
    this.game = new Game({ rng: this.rng });
    this.catImageNumbers = this._randomCatImageNumbers();
    this.penaltyCard = null;
    void this.soundPlayer.init();
    void this._readPreferencesAndStartGame();
  }

  async _readPreferencesAndStartGame(): Promise<void> {
    const generation = this.matchGeneration;
    let store: KeyValueStore;
    try {
      store = await this.openStore();
    } catch (error) {
      // Without a store the game still runs; nothing is kept for the next run.
      this.log(`Preferences store unavailable, using memory only: ${String(error)}`);
      store = new MemoryStore();
    }
    if (this.disposed) return;
    this.preferences = store;
    const pending = this.pendingWrites;
    this.pendingWrites = [];
    for (const write of pending) void write(store);

    this.soundPlayer.enabled = readSoundEnabled(store);
    void this._readStoredStats(store);
    this.saveStatsTimer = setInterval(() => this._saveStatsIfNeeded(), SAVE_STATS_PERIOD_MS);
    readRuleVariations(store, this.game.rules);
    this.aiSlapSpeed = readAiSlapSpeed(store);
    this.game.rules.badSlapPenalty = readBadSlapPenalty(store);
    this.language = readLanguage(store);
    // The demonstration's first card waits for a stored record to be read.
    if (this.keepSavedMatch && hasSavedMatch(store)) await this._loadSavedMatchCode();
    if (this.disposed) return;
    // A match started meanwhile has already scheduled its own cats.
    const restored = this._restoreSavedMatch(store);
    if (!restored && this.matchGeneration === generation) this._scheduleAiPlayIfNeeded();
    this.runAnimationTimingTestIfNeeded();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") return;
    // Time away from the app is no reaction.
    this.landedAtMillis = null;
    this._saveStatsIfNeeded();
    // The page may be frozen or discarded from here on without another word.
    this._keepMatch();
  }

  dispose(): void {
    this.disposed = true;
    this.removeLifecycleListener?.();
    this.removeLifecycleListener = null;
    if (this.saveStatsTimer !== null) clearInterval(this.saveStatsTimer);
    this.saveStatsTimer = null;
    this._saveStatsIfNeeded();
    this._keepMatch();
  }

  // ---- the kept match ----

  private _keepMatchIfStill(): void {
    const mode = this.animationMode;
    if (mode === AnimationMode.none || mode === AnimationMode.waiting_to_move_pile) {
      this._keepMatch();
    }
  }

  /** Writes the nearest still table of a match with a human, or forgets the record when none. */
  _keepMatch(): void {
    const store = this.preferences;
    if (!this.keepSavedMatch || store === null) return;
    const code = savedMatchCode();
    if (code === null) {
      // Nothing is kept for a demonstration; a match with a human is kept once the code is in.
      if (this.aiMode !== AIMode.ai_vs_ai) {
        void this._loadSavedMatchCode().then((loaded) => {
          if (loaded && !this.disposed) this._keepMatch();
        });
      }
      return;
    }
    this.keptMatchText = code.keepMatch(store, this, this.keptMatchText);
  }

  /** Loads the record's code; false (and one diagnostic line) when it cannot be had. */
  private async _loadSavedMatchCode(): Promise<boolean> {
    try {
      await loadSavedMatchCode();
      return true;
    } catch (error) {
      this.log(`Saved match code unavailable: ${String(error)}`);
      return false;
    }
  }

  /** Lays a kept match on the table under the pause menu; true when it did. */
  private _restoreSavedMatch(store: KeyValueStore): boolean {
    const code = savedMatchCode();
    // Without its code a stored record is left as it is, for a later run.
    if (!this.keepSavedMatch || code === null) return false;
    const kept = code.readSavedMatch(store, this.log);
    this.keptMatchText = kept?.text ?? null;
    // A match begun from the menu while the store was opening goes on, and replaces the record.
    if (kept === null || this.aiMode !== AIMode.ai_vs_ai) return false;
    const { match } = kept;
    this.setState(() => {
      // Another match: whatever the demonstration had scheduled does nothing in it.
      this.matchGeneration++;
      code.layKeptMatch(this, match);
      this.dialogMode = DialogMode.game_paused;
      this.restoredAtCounter = ++this.actionCounter;
    });
    return true;
  }

  /** What the landed card or the still table would have led to next, once play goes on. */
  private _resumeRestoredMatch(): void {
    if (this.game.canSlapPile() && this.aiMode !== AIMode.human_vs_human) {
      this._startAiSlap();
      return;
    }
    const winner = this.game.pileWinner;
    if (winner !== null) {
      // The won pile's rest has passed while the player was away.
      this.pileMove = { reason: this.pileWinnerReason(), pattern: null };
      this.pileMovingToPlayer = winner;
      this.animationMode = AnimationMode.pile_to_winner;
      return;
    }
    this._scheduleAiPlayIfNeeded();
  }

  runAnimationTimingTestIfNeeded(): void {
    setTimeout(() => {
      this.setState(() => {
        this.timingTestStartMillis = Date.now();
        this.timingTestRunning = true;
      });
    }, TIMING_TEST_DELAY_MS);
  }

  /** The hidden 3 s tween ended: if that took under a second, animations are sped up. */
  timingTestAnimationFinished(): void {
    const elapsed = Date.now() - this.timingTestStartMillis;
    if (elapsed < TIMING_TEST_TOO_FAST_MS) {
      this.setState(() => {
        this.dialogMode = DialogMode.animation_speed_warning;
      });
    }
  }

  // ---- starting, continuing and ending matches ----

  _startOnePlayerGame(): void {
    this.setState(() => {
      this.aiMode = AIMode.human_vs_ai;
      this.dialogMode = DialogMode.none;
      this.catImageNumbers = this._randomCatImageNumbers();
      this.actionCounter++;
      this._dealNewMatch();
    });
  }

  _startTwoPlayerGame(): void {
    this.setState(() => {
      this.aiMode = AIMode.human_vs_human;
      this.dialogMode = DialogMode.none;
      this.actionCounter++;
      this._dealNewMatch();
    });
  }

  _watchAiGame(): void {
    this.setState(() => {
      this.dialogMode = DialogMode.none;
      if (this.aiMode !== AIMode.ai_vs_ai) {
        this.aiMode = AIMode.ai_vs_ai;
        this._dealNewMatch();
        this._scheduleAiPlayIfNeeded();
      }
    });
  }

  _startNewGame(): void {
    this.setState(() => {
      this.dialogMode = DialogMode.none;
      this.actionCounter++;
      this._dealNewMatch();
    });
  }

  /**
   * Deals the next match. The last match's pending delays will find another generation and do
   * nothing, so what they would have cleared when they fired is cleared here.
   */
  private _dealNewMatch(): void {
    this.matchGeneration++;
    this.animationMode = AnimationMode.none;
    this.pileMovingToPlayer = null;
    this.badSlapPileWinner = null;
    this.penaltyCard = null;
    this.penaltyCardPlayed = false;
    this.game.startGame();
  }

  /** A one-shot delay that belongs to the match now on: it does nothing once another began. */
  private _afterInThisMatch(ms: number, action: () => void): void {
    const generation = this.matchGeneration;
    setTimeout(() => {
      if (this.matchGeneration === generation) action();
    }, ms);
  }

  _continueGame(): void {
    this.setState(() => {
      this.dialogMode = DialogMode.none;
      if (this.restoredAtCounter !== null && this.restoredAtCounter === this.actionCounter) {
        this._resumeRestoredMatch();
      }
      this.restoredAtCounter = null;
    });
  }

  _endGame(): void {
    this._saveStatsIfNeeded();
    this.setState(() => {
      this.dialogMode = DialogMode.main_menu;
      this.aiMode = AIMode.ai_vs_ai;
      this.actionCounter++;
      this._dealNewMatch();
      this._scheduleAiPlayIfNeeded();
    });
  }

  // ---- dialogs ----

  _showMenu(): void {
    this.setState(() => {
      // Time under the pause menu is no reaction.
      this.landedAtMillis = null;
      this.dialogMode =
        this.aiMode === AIMode.ai_vs_ai ? DialogMode.main_menu : DialogMode.game_paused;
    });
  }

  _showPreferences(): void {
    this.setState(() => {
      this.dialogMode = DialogMode.preferences;
    });
  }

  _closePreferences(): void {
    this.setState(() => {
      this.dialogMode = this.aiMode === AIMode.ai_vs_ai ? DialogMode.main_menu : DialogMode.none;
    });
  }

  _showStats(): void {
    this.setState(() => {
      this.dialogMode = DialogMode.statistics;
    });
  }

  _closeStats(): void {
    this.setState(() => {
      this.dialogMode = DialogMode.main_menu;
    });
  }

  /** "OK" of the animation-speed warning. */
  _closeAnimationSpeedWarning(): void {
    this.setState(() => {
      // A match taken up from the store still waits for its "Continue".
      const kept = this.restoredAtCounter !== null && this.restoredAtCounter === this.actionCounter;
      this.dialogMode = kept ? DialogMode.game_paused : DialogMode.main_menu;
    });
  }

  // ---- preferences ----

  setSoundEnabled(enabled: boolean): void {
    this.setState(() => {
      this.soundPlayer.enabled = enabled;
    });
    this._writePreference((store) => writeSoundEnabled(store, enabled));
    // A sample sound; silent when switching off.
    if (this.soundPlayer.rng.nextInt(2) === 0) void this.soundPlayer.playMadSound();
    else void this.soundPlayer.playHappySound();
  }

  setRuleVariationEnabled(variation: RuleVariation, enabled: boolean): void {
    this.setState(() => {
      this.game.rules.setVariationEnabled(variation, enabled);
    });
    this._writePreference((store) => writeVariation(store, variation, enabled));
  }

  setAiSlapSpeed(speed: AISlapSpeed): void {
    this.setState(() => {
      this.aiSlapSpeed = speed;
    });
    this._writePreference((store) => writeAiSlapSpeed(store, speed));
  }

  setBadSlapPenalty(penalty: BadSlapPenaltyType): void {
    this.setState(() => {
      this.game.rules.badSlapPenalty = penalty;
    });
    this._writePreference((store) => writeBadSlapPenalty(store, penalty));
  }

  /** The views follow the new language at once; this only records the choice. */
  setLanguage(language: Language): void {
    this.setState(() => {
      this.language = language;
    });
    this._writePreference((store) => writeLanguage(store, language));
  }

  private _writePreference(write: (store: KeyValueStore) => Promise<void>): void {
    if (this.preferences) void write(this.preferences);
    else this.pendingWrites.push(write);
  }

  // ---- playing cards ----

  _playCardIfPlayerTurn(playerIndex: number): void {
    if (this.animationMode !== AnimationMode.none) return;
    if (!this.game.canPlayCard(playerIndex)) return;
    this._playCard();
  }

  _playCard(): void {
    this.setState(() => {
      const before = this.game.pileCards.length;
      this.game.playCard();
      // Nothing was put down (an empty hand): no flight, no count.
      if (this.game.pileCards.length === before) return;
      const played = this.game.pileCards[this.game.pileCards.length - 1]!;
      this.emit({
        type: "card_played",
        playerIndex: played.playerIndex,
        card: played.card,
        challengeChances: this.game._challengeChancesForCard(played.card),
      });
      this._recordCardPlayed();
      this.animationMode = AnimationMode.play_card_back;
      this.actionCounter++;
      this.penaltyCard = null;
      this.penaltyCardPlayed = false;
      this.slapWin = null;
    });
  }

  /** The played card has landed on the pile. */
  _playCardFinished(): void {
    this.setState(() => {
      this.landedAtMillis = this.dialogMode === DialogMode.none ? this.now() : null;
      this.animationMode = AnimationMode.none;
      if (this.game.canSlapPile() && this.aiMode !== AIMode.human_vs_human) {
        this._startAiSlap();
        return;
      }
      const winner = this.game.pileWinner;
      if (winner === null) {
        this._scheduleAiPlayIfNeeded();
        return;
      }
      this.animationMode = AnimationMode.waiting_to_move_pile;
      this._afterInThisMatch(WON_CHALLENGE_REST_MS, () => {
        this.setState(() => {
          if (this.animationMode !== AnimationMode.waiting_to_move_pile) return;
          this.pileMove = { reason: this.pileWinnerReason(), pattern: null };
          this.slapWin = null;
          this.pileMovingToPlayer = winner;
          this.animationMode = AnimationMode.pile_to_winner;
        });
      });
    });
  }

  /** The pile has reached its winner. */
  _movePileToWinner(): void {
    const receiver = this.pileMovingToPlayer;
    if (receiver === null) {
      // Nobody to give the pile to: let play go on rather than leave the table waiting.
      if (this.animationMode !== AnimationMode.pile_to_winner) return;
      this.setState(() => {
        this.animationMode = AnimationMode.none;
        this._scheduleAiPlayIfNeeded();
      });
      return;
    }
    this.setState(() => {
      const cards = this.game.pileCards.slice();
      this.game.movePileToPlayer(receiver);
      this.emit({
        type: "pile_won",
        playerIndex: receiver,
        cardCount: cards.length,
        ...this.pileMove,
        reactionMillis: this.slapWin?.reactionMillis ?? null,
      });
      const winner = this.game.gameWinner();
      if (winner !== null) this.emit({ type: "game_over", winner });
      if (winner === null) {
        this._updateAiMoodsForPile(cards, receiver);
      } else {
        this._recordGameWinner(winner);
        this._updateAiMoodsForGameWinner(winner);
        if (this.aiMode === AIMode.ai_vs_ai) {
          this._afterInThisMatch(NEXT_DEMO_GAME_MS, () => {
            this.setState(() => {
              this._dealNewMatch();
              this._scheduleAiPlayIfNeeded();
            });
          });
        } else {
          this.dialogMode = DialogMode.game_over;
        }
      }
      this.animationMode = AnimationMode.none;
      this.pileMovingToPlayer = null;
      this.slapWin = null;
      this.landedAtMillis = null;
      this._scheduleAiPlayIfNeeded();
    });
  }

  // ---- the cats ----

  _shouldAiPlayCard(): boolean {
    if (this.game.gameWinner() !== null) return false;
    if (this.animationMode !== AnimationMode.none) return false;
    if (this.aiMode === AIMode.ai_vs_ai) return true;
    if (this.aiMode === AIMode.human_vs_ai) return this.game.currentPlayerIndex === 1;
    return false;
  }

  _scheduleAiPlayIfNeeded(): void {
    if (!this._shouldAiPlayCard()) return;
    this._afterInThisMatch(AI_PLAY_DELAY_MS, () => {
      if (this._shouldAiPlayCard() && this.badSlapPileWinner === null) this._playCard();
    });
  }

  _aiSlapDelayMillis(): number {
    return aiSlapDelayMillis(this.rng, this.aiSlapSpeed, this.reactionTimes.catRaces);
  }

  private _startAiSlap(): void {
    const delay = this._aiSlapDelayMillis();
    const counter = ++this.actionCounter;
    const slapper = this.aiMode === AIMode.human_vs_ai ? 1 : this.rng.nextInt(2);
    this._afterInThisMatch(delay, () => {
      // A play, a right human slap, a newer cat slap or a new match makes this slap stale.
      if (this.actionCounter !== counter) return;
      const pattern = this.game.slapPattern();
      this.emit({ type: "slap", playerIndex: slapper, right: true, byHuman: false, pattern });
      this.setState(() => {
        this.pileMove = { reason: "slap", pattern };
        if (pattern !== null)
          this.slapWin = { pattern, playerIndex: slapper, reactionMillis: null };
        // A race the human could have run and lost: its reaction took longer than this. A
        // table laid again from the store has no landing to time from.
        if (
          this.aiMode === AIMode.human_vs_ai &&
          this.dialogMode === DialogMode.none &&
          this.landedAtMillis !== null &&
          this.game.isPlayerAllowedToSlap(0)
        ) {
          this._updateReactionTimes((r) => r.withCatRaceLost(delay));
        }
        this._recordSlap(slapper);
        this.animationMode = AnimationMode.ai_slap;
        this.pileMovingToPlayer = slapper;
        this.aiSlapPlayer = slapper;
      });
      this._afterInThisMatch(PAW_ON_PILE_MS, () => {
        this.setState(() => {
          if (this.animationMode === AnimationMode.ai_slap) {
            this.animationMode = AnimationMode.pile_to_winner;
          }
        });
      });
    });
  }

  // ---- slaps ----

  /**
   * A finger came down on a pile card; position in whole-screen px, `at` the touch's or key
   * press's time stamp on the clock of `now`.
   */
  _doSlap(position: { x: number; y: number }, usableHeight: number, at = this.now()): void {
    if (
      this.animationMode !== AnimationMode.none &&
      this.animationMode !== AnimationMode.waiting_to_move_pile
    ) {
      return;
    }
    const player =
      this.aiMode === AIMode.human_vs_human ? (position.y > usableHeight / 2 ? 0 : 1) : 0;
    if (!this.game.isPlayerAllowedToSlap(player)) {
      // Still no slap; the marker answers so the player sees why nothing happened.
      this.emit({ type: "slap_refused", playerIndex: player });
      this.setState(() => {
        this.slapRefusals = this.slapRefusals.map((n, p) => (p === player ? n + 1 : n));
      });
      return;
    }
    const pattern = this.game.slapPattern();
    if (pattern !== null) {
      const reactionMillis =
        this.landedAtMillis === null ? null : Math.max(0, Math.round(at - this.landedAtMillis));
      this.emit({
        type: "slap",
        playerIndex: player,
        right: true,
        byHuman: true,
        pattern,
        reactionMillis,
      });
      this.setState(() => {
        this.pileMove = { reason: "slap", pattern };
        this.slapWin = { pattern, playerIndex: player, reactionMillis };
        if (reactionMillis !== null) this._recordReaction(player, reactionMillis);
        this._recordSlap(player);
        this.actionCounter++;
        this.pileMovingToPlayer = player;
        this.animationMode = AnimationMode.pile_to_winner;
      });
    } else {
      this._handleIllegalSlap(player);
    }
  }

  _handleIllegalSlap(player: number): void {
    const penalty = this.game.rules.badSlapPenalty;
    this.emit({ type: "slap", playerIndex: player, right: false, byHuman: true, pattern: null });
    this.setState(() => {
      this.animationMode = AnimationMode.illegal_slap;
      switch (penalty) {
        case BadSlapPenaltyType.penalty_card:
          if (!this.penaltyCardPlayed) {
            this.penaltyCard = this.game.addPenaltyCard(player);
            this.penaltyCardPlayed = this.penaltyCard !== null;
          }
          break;
        case BadSlapPenaltyType.slap_timeout:
          this.game.startSlapTimeout(player);
          break;
        case BadSlapPenaltyType.opponent_wins_pile:
          this.badSlapPileWinner = 1 - player;
          break;
        case BadSlapPenaltyType.none:
          break;
      }
    });
    this._afterInThisMatch(WRONG_SLAP_SHOWN_MS, () => {
      this.setState(() => {
        this.penaltyCard = null;
        if (this.badSlapPileWinner !== null) {
          this.pileMove = { reason: "wrong_slap", pattern: null };
          this.slapWin = null;
          this.pileMovingToPlayer = this.badSlapPileWinner;
          this.badSlapPileWinner = null;
          this.animationMode = AnimationMode.pile_to_winner;
        } else if (this.game.pileWinner !== null) {
          this.pileMove = { reason: this.pileWinnerReason(), pattern: null };
          this.slapWin = null;
          this.pileMovingToPlayer = this.game.pileWinner;
          this.animationMode = AnimationMode.pile_to_winner;
        } else {
          this.animationMode = AnimationMode.none;
        }
      });
      this._scheduleAiPlayIfNeeded();
    });
  }

  // ---- moods ----

  _randomCatImageNumbers(): number[] {
    return randomCatImageNumbers(this.rng);
  }

  _aiHasMoodForPile(cards: readonly PileCard[]): boolean {
    return pileIsWorthAMood(cards, this.moodWeightForRank);
  }

  _updateAiMoodsForPile(cards: readonly PileCard[], winner: number): void {
    if (!this._aiHasMoodForPile(cards)) return;
    const moods = moodsForWinner(winner, AIMood.happy);
    this._setAiMoods(moods);
    this._playSoundForMoods(moods);
  }

  _updateAiMoodsForGameWinner(winner: number): void {
    const moods = moodsForWinner(winner, AIMood.very_happy);
    this._setAiMoods(moods);
    this._playSoundForMoods(moods);
  }

  _setAiMoods(moods: AIMood[]): void {
    this.setState(() => {
      this.aiMoods = moods;
    });
  }

  _playSoundForMoods(moods: AIMood[]): void {
    if (this.aiMode !== AIMode.human_vs_ai) return;
    const catMood = moods[1];
    if (catMood === AIMood.angry) void this.soundPlayer.playMadSound();
    else if (catMood === AIMood.happy || catMood === AIMood.very_happy) {
      void this.soundPlayer.playHappySound();
    }
  }

  /** A cat's bubble has faded out: both moods go back to none. */
  _aiMoodDisplayFinished(): void {
    this.setState(() => {
      this.aiMoods = [AIMood.none, AIMood.none];
    });
  }

  // ---- statistics ----

  _updateStats(update: (stats: Stats) => Stats): void {
    if (this.aiMode === AIMode.ai_vs_ai) return;
    this.stats = update(this.stats);
    this.statsChanged = true;
  }

  _recordCardPlayed(): void {
    this._updateStats((s) =>
      this.aiMode === AIMode.human_vs_ai ? s.withVsAiCardPlayed() : s.withVsHumanCardPlayed(),
    );
  }

  _recordSlap(playerIndex: number): void {
    this._updateStats((s) =>
      this.aiMode === AIMode.human_vs_ai
        ? s.withVsAiSlap(playerIndex)
        : s.withVsHumanSlap(playerIndex),
    );
  }

  _recordGameWinner(playerIndex: number): void {
    this._updateStats((s) =>
      this.aiMode === AIMode.human_vs_ai
        ? s.withVsAiGameWon(playerIndex)
        : s.withVsHumanGameWon(playerIndex),
    );
    this._saveStatsIfNeeded();
  }

  /** A human's right slap: its time from the landing, kept per mode and player. */
  _recordReaction(playerIndex: number, ms: number): void {
    if (this.aiMode === AIMode.human_vs_ai) {
      if (playerIndex === 0) this._updateReactionTimes((r) => r.withVsAiSlap(ms));
    } else if (this.aiMode === AIMode.human_vs_human) {
      this._updateReactionTimes((r) => r.withVsHumanSlap(playerIndex, ms));
    }
  }

  private _updateReactionTimes(update: (r: ReactionTimes) => ReactionTimes): void {
    this.reactionTimes = update(this.reactionTimes);
    this.reactionTimesChanged = true;
  }

  /**
   * Reads the stored records once their code is in, then saves what was counted meanwhile. A
   * code that fails to load is tried again at the next save; nothing is written until then.
   */
  private _readStoredStats(store: KeyValueStore): Promise<void> {
    this.storedStatsReading ??= loadStatsStoreCode().then(
      async (code) => {
        const stats = await code.readStats(store);
        if (!this.storedStatsReset) {
          // Counts made while the records were on their way are added to them.
          this.stats = (stats ?? Stats.empty).plus(this.stats);
          this.reactionTimes = code.readReactionTimes(store).followedBy(this.reactionTimes);
        }
        this.storedStatsRead = true;
        this._saveStatsIfNeeded();
        // An open statistics dialog shows the whole record.
        if (this.dialogMode === DialogMode.statistics && !this.disposed) this.setState();
      },
      (error: unknown) => {
        this.storedStatsReading = null;
        this.log(`Statistics code unavailable: ${String(error)}`);
      },
    );
    return this.storedStatsReading;
  }

  _saveStatsIfNeeded(): void {
    // Until the store is open and its records read, a change stays marked, and the first save
    // after that writes it.
    const store = this.preferences;
    if (!store) return;
    const code = statsStoreCode();
    if (!this.storedStatsRead || !code) {
      void this._readStoredStats(store);
      return;
    }
    if (this.reactionTimesChanged) {
      this.reactionTimesChanged = false;
      void code.writeReactionTimes(store, this.reactionTimes);
    }
    if (!this.statsChanged) return;
    this.statsChanged = false;
    void code.writeStats(store, this.stats);
  }

  _resetStats(): void {
    if (!this.storedStatsRead) this.storedStatsReset = true;
    this.setState(() => {
      this.stats = Stats.empty;
      this.statsChanged = true;
      this.reactionTimes = ReactionTimes.empty;
      this.reactionTimesChanged = true;
    });
    this._saveStatsIfNeeded();
  }
}
