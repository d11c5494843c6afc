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
import { MemoryStore, openLocalStorageStore, type KeyValueStore } from "../platform/keyValueStore";
import { lazyModule, type LazyModule } from "../platform/lazyModule";
import {
  browserLifecycle,
  type AppLifecycleState,
  type LifecycleSource,
} from "../platform/lifecycle";
import type { SoundEffectPlayer } from "../sound/soundEffectPlayer";
import type { ReactionTimes } from "../stats/reactionTimes";
import type { Stats } from "../stats/stats";
import { aiSlapDelayMillis } from "./aiSlapDelay";
import { randomCatImageNumbers } from "./catImages";
import { AIMode, AIMood, AnimationMode, DialogMode } from "./enums";
import type { MatchEvent, MatchEventListener, PileWonReason } from "./events";
import type * as HumanPlayModule from "./humanPlay";
import type { HumanPlay } from "./humanPlay";
import { defaultMoodWeights, moodsForWinner, pileIsWorthAMood } from "./moods";
import { settledWinner } from "./pileReceiver";
import type { KeptMatch, SavedMatch } from "./savedMatch";
import { SAVED_MATCH_KEY } from "./savedMatchKey";
import { cardSoundFor } from "./cardSounds";
import { Listeners, StateChanges } from "./stateChanges";
import { WALKTHROUGH_DONE_KEY, Walkthrough, type WalkthroughStep } from "./walkthrough";
import { WON_CHALLENGE_REST_MILLIS, WRONG_SLAP_MILLIS } from "./timings";

const AI_PLAY_DELAY_MS = 500;
const PAW_ON_PILE_MS = 1000;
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
  /** Teach the first game with the walkthrough until it is finished (default true). */
  firstGameWalkthrough?: boolean;
  /** The language chosen in preferences, as read before the store opens. */
  language?: Language;
  /**
   * Loads the code that only a match with a person runs; `now` when a player is waiting for it,
   * else it may wait until the page has loaded. Asked again with `now` while a load waits, it
   * hurries that load. The page's comes with the menu's choices (src/ui/MyHomePage.tsx); the
   * controller has none of its own, which would make the code a download of its own. Without
   * one, a match with a person cannot start.
   */
  loadHumanPlay?: (now: boolean) => Promise<HumanPlayCode>;
}

export type HumanPlayCode = typeof HumanPlayModule;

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
  /** The preference; the sound player follows it. */
  soundEnabled = false;
  /** Made once the code of a match with a person is in; until then the cats make no sound. */
  soundPlayer: SoundEffectPlayer | null = null;
  moodWeightForRank: Map<Rank, number> = defaultMoodWeights();
  timingTestRunning = false;
  timingTestStartMillis = 0;
  /** When the top card of the pile finished landing. */
  landedAtMillis: number | null = null;
  slapWin: SlapWin | null = null;
  /** Per player: slaps refused by a running time-out, so the marker can answer each one. */
  slapRefusals = [0, 0];
  /** The first game's walkthrough; while a step shows, the cat waits. */
  readonly walkthrough = new Walkthrough();

  private readonly changes = new StateChanges();
  private readonly events = new Listeners<[MatchEvent]>();
  // Why the pile now moving goes where it goes, for the pile_won event.
  private _pileMove: { reason: PileWonReason; pattern: string | null } = {
    reason: "slap",
    pattern: null,
  };
  private readonly openStore: () => Promise<KeyValueStore>;
  private readonly lifecycle: LifecycleSource | null;
  private removeLifecycleListener: (() => void) | null = null;
  private readonly _log: (line: string) => void;
  // Landings and slaps on the clock of input events' time stamps.
  private readonly _now = () => performance.now();
  private _disposed = false;
  // Grows at every new deal; a delay scheduled in one match does nothing in another.
  private _matchGeneration = 0;
  // What only a match with a person needs, once its code is in.
  private _human: HumanPlay | null = null;
  private readonly _audio: { backend?: AudioBackend; rng?: Random };
  private readonly humanPlayCode: LazyModule<HumanPlayCode>;
  // Grows with every choice on the main menu; a match asked for before its code came starts
  // only if nothing else was chosen meanwhile.
  private menuChoice = 0;
  // Preference changes made before the store is open; written as soon as it is.
  private pendingWrites: ((store: KeyValueStore) => Promise<void>)[] = [];
  private readonly _keepSavedMatch: boolean;
  // The action counter when a kept match was laid again; its cats wait for "Continue".
  private _restoredAtCounter: number | null = null;
  // The game on the table has been counted as won or lost.
  private _resultCounted = false;
  // A result was counted in the state change under way: it is stored at its end.
  private _saveDue = false;

  constructor(options: HomePageStateOptions = {}) {
    this.rng = options.rng ?? defaultRandom();
    this._log = options.log ?? ((line) => console.debug(line));
    this.openStore = options.openStore ?? (() => openLocalStorageStore());
    this._keepSavedMatch = options.keepSavedMatch ?? true;
    if (options.firstGameWalkthrough === false) this.walkthrough.finish();
    this.language = options.language ?? Language.system;
    // Every state change that leaves the table still keeps the match.
    if (this._keepSavedMatch) this.subscribe(() => this._keepMatchIfStill());
    this.lifecycle =
      options.lifecycle ?? (typeof window === "undefined" ? null : browserLifecycle());
    this._audio = { backend: options.audioBackend, rng: options.soundRng };
    const load =
      options.loadHumanPlay ??
      (() => Promise.reject(new Error("no code for a match with a person")));
    this.humanPlayCode = lazyModule(
      (now) =>
        load(now).then(
          (code) => {
            if (!this._disposed) this._humanPlayArrived(code);
            return code;
          },
          (error: unknown) => {
            this._log(`Match code unavailable: ${String(error)}`);
            throw error;
          },
        ),
      // A player is waiting: a fetch already on its way no longer waits for the page.
      { hurry: () => void load(true).catch(() => {}) },
    );
    this.onEvent((event) => {
      const sound = cardSoundFor(event, this.aiMode);
      if (sound) this.soundPlayer?.playCardSound(sound);
    });
  }

  /** Empty from the moment the code that counts arrives until the stored record is read. */
  get stats(): Stats | null {
    return this._human?.records.stats ?? null;
  }

  /** Counts not yet written to the store. */
  get statsChanged(): boolean {
    return this._human?.records.statsChanged ?? false;
  }

  get reactionTimes(): ReactionTimes | null {
    return this._human?.records.reactionTimes ?? null;
  }

  // ---- state changes ----

  /** Runs fn at once, then notifies subscribers once (nested calls share one notification). */
  setState(fn: () => void = () => {}): void {
    this.changes.run(fn, this._saveIfDue);
  }

  // Stored once the whole change is made, so that all it counted is stored with its table.
  private readonly _saveIfDue = () => {
    if (!this._saveDue) return;
    this._saveDue = false;
    this._saveStatsIfNeeded();
  };

  subscribe(listener: Listener): () => void {
    return this.changes.add(listener);
  }

  /** Table events for announcements and haptics. */
  onEvent(listener: MatchEventListener): () => void {
    return this.events.add(listener);
  }

  private _emit(event: MatchEvent): void {
    this.events.notify(event);
  }

  private _pileWinnerReason(): PileWonReason {
    return this.game.playerCards.every((hand) => hand.length === 0) ? "last_card" : "challenge";
  }

  /**
   * Sends the pile on its way to `player` (under a cat's paw first, for `ai_slap`); `win` is the
   * right slap that won it, if one did.
   */
  private _sendPileTo(
    player: number,
    reason: PileWonReason,
    win: SlapWin | null = null,
    mode = AnimationMode.pile_to_winner,
  ): void {
    this._pileMove = { reason, pattern: win?.pattern ?? null };
    this.slapWin = win;
    this.pileMovingToPlayer = player;
    this.animationMode = mode;
    this._countResultIfDecided();
  }

  /**
   * Counts the game's result the moment a pile on its way decides it, and stores it with the
   * table it leads to: a page that goes away before the pile arrives has counted it.
   */
  private _countResultIfDecided(): void {
    const winner = settledWinner(this);
    if (winner === null || this._resultCounted) return;
    this._resultCounted = true;
    this._emit({ type: "game_decided", winner });
    this._human?.records.gameWon(this.aiMode, winner);
    if (this.changes.underWay) this._saveDue = true;
    else this._saveStatsIfNeeded();
  }

  /** The pile a challenge or the last card decided goes to its winner. */
  private _sendPileToItsWinner(): void {
    const winner = this.game.pileWinner;
    if (winner !== null) this._sendPileTo(winner, this._pileWinnerReason());
  }

  // ---- startup and lifecycle ----

  initState(): void {
    this.removeLifecycleListener =
      this.lifecycle?.addListener((state) => this.didChangeAppLifecycleState(state)) ?? null;
    this.game = new Game({ rng: this.rng });
    this.catImageNumbers = this._randomCatImageNumbers();
    this.penaltyCard = null;
    // Its arrival starts the sound clips' loading.
    void this._loadHumanPlay(false);
    void this._readPreferencesAndStartGame();
  }

  /** Loads the code of a match with a person (once); null, and one line, when it cannot. */
  _loadHumanPlay(now: boolean): Promise<HumanPlayCode | null> {
    return this.humanPlayCode.load(now).catch(() => null);
  }

  /** Once the code is in: the empty records, the sound player, and the stored records' reading. */
  private _humanPlayArrived(code: HumanPlayCode): void {
    const human = code.createHumanPlay({
      log: this._log,
      audioBackend: this._audio.backend,
      soundRng: this._audio.rng,
      recordsRead: () => {
        // What was counted while they were read is stored now, with the table it led to.
        this._saveStatsIfNeeded();
        // An open statistics dialog shows the whole record.
        if (this.dialogMode === DialogMode.statistics && !this._disposed) this.setState();
      },
    });
    this._human = human;
    const player = human.soundPlayer;
    player.enabled = this.soundEnabled;
    this.soundPlayer = player;
    void player.init();
    if (this.preferences) void human.records.readStored(this.preferences);
  }

  /**
   * Starts a match with a person at once when its code is in, else once it has come, unless
   * the player has chosen something else on the menu meanwhile.
   */
  private _withHumanPlay(start: () => void): void {
    const choice = ++this.menuChoice;
    if (this._human) {
      start();
      return;
    }
    void this._loadHumanPlay(true).then((code) => {
      const still =
        choice === this.menuChoice &&
        this.dialogMode === DialogMode.main_menu &&
        this.aiMode === AIMode.ai_vs_ai;
      if (code && still && !this._disposed) start();
    });
  }

  /** Another choice on the main menu: a match still waiting for its code will not start. */
  _menuChoiceMade(): void {
    this.menuChoice++;
  }

  async _readPreferencesAndStartGame(): Promise<void> {
    const generation = this._matchGeneration;
    let store: KeyValueStore;
    try {
      store = await this.openStore();
    } catch (error) {
      // Without a store the game still runs; nothing is kept for the next run.
      this._log(`Preferences store unavailable, using memory only: ${String(error)}`);
      store = new MemoryStore();
    }
    if (this._disposed) return;
    this.preferences = store;
    const pending = this.pendingWrites;
    this.pendingWrites = [];
    for (const write of pending) void write(store);

    this._setSoundSwitch(readSoundEnabled(store));
    if (this._human) void this._human.records.readStored(store);
    this.saveStatsTimer = setInterval(() => this._saveStatsIfNeeded(), SAVE_STATS_PERIOD_MS);
    readRuleVariations(store, this.game.rules);
    this.aiSlapSpeed = readAiSlapSpeed(store);
    this.game.rules.badSlapPenalty = readBadSlapPenalty(store);
    this.language = readLanguage(store);
    if (store.getBool(WALKTHROUGH_DONE_KEY) === true && this.walkthrough.next !== null) {
      this.setState(() => this.walkthrough.finish());
    }
    // The demonstration's first card waits for a stored record to be read, and for the code
    // of the match it holds.
    if (this._keepSavedMatch && hasSavedMatch(store)) await this._loadHumanPlay(true);
    if (this._disposed) return;
    // A match started meanwhile has already scheduled its own cats. Without its code a stored
    // record is left as it is, for a later run.
    const restored = this._keepSavedMatch && this._restoreSavedMatch(store);
    if (!restored && this._matchGeneration === generation) this._scheduleAiPlayIfNeeded();
    this.runAnimationTimingTestIfNeeded();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") return;
    // Time away from the app is no reaction.
    this.landedAtMillis = null;
    // The page may be frozen or discarded from here on without another word.
    this._saveStatsIfNeeded();
  }

  dispose(): void {
    this.removeLifecycleListener?.();
    this.removeLifecycleListener = null;
    if (this.saveStatsTimer !== null) clearInterval(this.saveStatsTimer);
    this.saveStatsTimer = null;
    this._saveStatsIfNeeded();
    // From here on nothing of this run plays or writes: another may have the store.
    this._disposed = true;
  }

  // ---- the kept match ----

  private _keepMatchIfStill(): void {
    const mode = this.animationMode;
    if (mode === AnimationMode.none || mode === AnimationMode.waiting_to_move_pile) {
      this._saveStatsIfNeeded();
    }
  }

  /** Writes the nearest still table of a match with a human, or forgets the record when none. */
  private _keepMatch(): void {
    // Without the code no match with a human has begun, and a stored record stays as it is.
    if (this._keepSavedMatch && this.preferences)
      this._human?.keptMatch.keep(this.preferences, this);
  }

  /** Lays a kept match on the table under the pause menu; true when it did. */
  private _restoreSavedMatch(store: KeyValueStore): boolean {
    const kept = this._human?.keptMatch;
    // Without its code a stored record is left as it is, for a later run.
    if (!kept) return false;
    const match = kept.read(store);
    // A match begun from the menu while the store was opening goes on, and replaces the record.
    if (match === null || this.aiMode !== AIMode.ai_vs_ai) return false;
    this.setState(() => {
      // Another match: whatever the demonstration had scheduled does nothing in it.
      this._matchGeneration++;
      this._layKeptMatch(kept, match);
      this.actionCounter++;
      // A game the page went away from as its last pile flew ends as it would have: counted
      // then, it is shown over, and nothing waits for "Continue".
      if (this._gameIsOver()) {
        this._resultCounted = true;
        this.dialogMode = DialogMode.game_over;
      } else {
        this.dialogMode = DialogMode.game_paused;
        this._restoredAtCounter = this.actionCounter;
      }
    });
    return true;
  }

  /** A game with a person is over, its dialog due. */
  private _gameIsOver(): boolean {
    return this.aiMode !== AIMode.ai_vs_ai && this.game.gameWinner() !== null;
  }

  /** The kept table, still, with nothing pending. */
  private _layKeptMatch(kept: KeptMatch, match: SavedMatch): void {
    kept.applyTo(this.game, match);
    this._resultCounted = false;
    this.aiMode = match.aiMode;
    this.catImageNumbers = match.catImageNumbers;
    this.penaltyCardPlayed = match.penaltyCardPlayed;
    this.penaltyCard = null;
    this.badSlapPileWinner = null;
    this.pileMovingToPlayer = null;
    this.animationMode = AnimationMode.none;
  }

  /** What the landed card or the still table would have led to next, once play goes on. */
  private _resumeRestoredMatch(): void {
    if (this.game.canSlapPile() && this.aiMode !== AIMode.human_vs_human) {
      this._startAiSlap();
      return;
    }
    // The won pile's rest has passed while the player was away.
    if (this.game.pileWinner !== null) this._sendPileToItsWinner();
    else this._scheduleAiPlayIfNeeded();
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
    this._withHumanPlay(() =>
      this.setState(() => {
        this.aiMode = AIMode.human_vs_ai;
        this.dialogMode = DialogMode.none;
        this.catImageNumbers = this._randomCatImageNumbers();
        this.actionCounter++;
        this._dealNewMatch();
        this.walkthrough.matchStarted();
      }),
    );
  }

  _startTwoPlayerGame(): void {
    this._withHumanPlay(() =>
      this.setState(() => {
        this.aiMode = AIMode.human_vs_human;
        this.dialogMode = DialogMode.none;
        this.actionCounter++;
        this._dealNewMatch();
        this.walkthrough.matchStarted();
      }),
    );
  }

  _watchAiGame(): void {
    this._menuChoiceMade();
    this.setState(() => {
      this.dialogMode = DialogMode.none;
      if (this.aiMode !== AIMode.ai_vs_ai) {
        this.aiMode = AIMode.ai_vs_ai;
        this.walkthrough.matchLeft();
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
      if (this.aiMode !== AIMode.ai_vs_ai) this.walkthrough.matchStarted();
    });
  }

  /**
   * Deals the next match. The last match's pending delays will find another generation and do
   * nothing, so what they would have cleared when they fired is cleared here.
   */
  private _dealNewMatch(): void {
    this._matchGeneration++;
    this._resultCounted = false;
    this.animationMode = AnimationMode.none;
    this.pileMovingToPlayer = null;
    this.badSlapPileWinner = null;
    this.penaltyCard = null;
    this.penaltyCardPlayed = false;
    this.game.startGame();
  }

  /** A one-shot delay that belongs to the match now on: it does nothing once another began. */
  _afterInThisMatch(ms: number, action: () => void): void {
    const generation = this._matchGeneration;
    setTimeout(() => {
      if (this._matchGeneration === generation && !this._disposed) action();
    }, ms);
  }

  _continueGame(): void {
    this.setState(() => {
      this.dialogMode = DialogMode.none;
      if (this._restoredAtCounter !== null && this._restoredAtCounter === this.actionCounter) {
        this._resumeRestoredMatch();
      }
      this._restoredAtCounter = null;
    });
  }

  _endGame(): void {
    this._saveStatsIfNeeded();
    this.setState(() => {
      this.dialogMode = DialogMode.main_menu;
      this.aiMode = AIMode.ai_vs_ai;
      this.walkthrough.matchLeft();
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
    this._menuChoiceMade();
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
    this._menuChoiceMade();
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
      const kept =
        this._restoredAtCounter !== null && this._restoredAtCounter === this.actionCounter;
      if (kept) this.dialogMode = DialogMode.game_paused;
      else this.dialogMode = this._gameIsOver() ? DialogMode.game_over : DialogMode.main_menu;
    });
  }

  // ---- preferences ----

  setSoundEnabled(enabled: boolean): void {
    this.setState(() => this._setSoundSwitch(enabled));
    this._writePreference((store) => writeSoundEnabled(store, enabled));
    // A sample sound; silent when switching off.
    const player = this.soundPlayer;
    if (player?.rng.nextInt(2) === 0) player.playMadSound();
    else player?.playHappySound();
  }

  private _setSoundSwitch(enabled: boolean): void {
    this.soundEnabled = enabled;
    if (this.soundPlayer) this.soundPlayer.enabled = enabled;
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
      this._emit({
        type: "card_played",
        playerIndex: played.playerIndex,
        card: played.card,
        challengeChances: this.game._challengeChancesForCard(played.card),
      });
      this._human?.records.cardPlayed(this.aiMode);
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
      this.landedAtMillis = this.dialogMode === DialogMode.none ? this._now() : null;
      this.animationMode = AnimationMode.none;
      const landed = this.game.pileCards[this.game.pileCards.length - 1];
      if (landed) {
        this._emit({ type: "card_landed", playerIndex: landed.playerIndex, card: landed.card });
        if (this.aiMode !== AIMode.ai_vs_ai) this.walkthrough.cardLanded(landed.card);
      }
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
      this._afterInThisMatch(WON_CHALLENGE_REST_MILLIS, () => {
        this.setState(() => {
          if (this.animationMode !== AnimationMode.waiting_to_move_pile) return;
          this._sendPileTo(winner, this._pileWinnerReason());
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
      this._emit({
        type: "pile_won",
        playerIndex: receiver,
        cardCount: cards.length,
        ...this._pileMove,
        reactionMillis: this.slapWin?.reactionMillis ?? null,
      });
      const winner = this.game.gameWinner();
      if (winner !== null) this._emit({ type: "game_over", winner });
      if (winner === null) {
        this._updateAiMoodsForPile(cards, receiver);
      } else {
        // The result was counted when the pile set off.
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

  // ---- the first game's walkthrough ----

  /** The walkthrough step on the table, if any. */
  get walkthroughStep(): WalkthroughStep | null {
    return this.walkthrough.step;
  }

  _walkthroughGotIt(): void {
    this.setState(() => {
      if (this.walkthrough.gotIt())
        this._writePreference((s) => s.setBool(WALKTHROUGH_DONE_KEY, true));
      this._catsGoOnAfterWalkthrough();
    });
  }

  _skipWalkthrough(): void {
    this.setState(() => {
      this.walkthrough.finish();
      this._writePreference((s) => s.setBool(WALKTHROUGH_DONE_KEY, true));
      this._catsGoOnAfterWalkthrough();
    });
  }

  /** "How to play": the walkthrough shows again from its first step in the next match. */
  _showWalkthroughAgain(): void {
    this.setState(() => this.walkthrough.restart());
    this._writePreference((s) => s.remove(WALKTHROUGH_DONE_KEY));
  }

  /**
   * Once no step shows, the cat plays if it is on turn. A step shows only as a match starts or a
   * card lands, before any slap of the cat's is due, so its play is all it held back.
   */
  private _catsGoOnAfterWalkthrough(): void {
    if (!this.walkthrough.shown) this._scheduleAiPlayIfNeeded();
  }

  // ---- the cats ----

  _shouldAiPlayCard(): boolean {
    if (this.game.gameWinner() !== null) return false;
    if (this.walkthrough.shown) return false;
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
    return aiSlapDelayMillis(this.rng, this.aiSlapSpeed, this.reactionTimes?.catRaces);
  }

  _startAiSlap(): void {
    const delay = this._aiSlapDelayMillis();
    const counter = ++this.actionCounter;
    const slapper = this.aiMode === AIMode.human_vs_ai ? 1 : this.rng.nextInt(2);
    this._afterInThisMatch(delay, () => {
      // A play, a right human slap, a newer cat slap or a new match makes this slap stale.
      if (this.actionCounter !== counter) return;
      const pattern = this.game.slapPattern();
      this._emit({ type: "slap", playerIndex: slapper, right: true, byHuman: false, pattern });
      this.setState(() => {
        const win =
          pattern === null ? null : { pattern, playerIndex: slapper, reactionMillis: null };
        this._sendPileTo(slapper, "slap", win, AnimationMode.ai_slap);
        // A race the human could have run and lost: its reaction took longer than this. A
        // table laid again from the store has no landing to time from.
        if (
          this.aiMode === AIMode.human_vs_ai &&
          this.dialogMode === DialogMode.none &&
          this.landedAtMillis !== null &&
          this.game.isPlayerAllowedToSlap(0)
        ) {
          this._human?.records.catRaceLost(delay);
        }
        this._human?.records.slap(this.aiMode, slapper);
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
   * press's time stamp on the clock of `_now`. Only a match with a person takes slaps, and its
   * code is in by then.
   */
  _doSlap(position: { x: number; y: number }, usableHeight: number, at = this._now()): void {
    const records = this._human?.records;
    if (!records) return;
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
      this._emit({ type: "slap_refused", playerIndex: player });
      this.setState(() => {
        this.slapRefusals = this.slapRefusals.map((n, p) => (p === player ? n + 1 : n));
      });
      return;
    }
    const pattern = this.game.slapPattern();
    if (pattern === null) {
      this._handleIllegalSlap(player);
      return;
    }
    const reactionMillis =
      this.landedAtMillis === null ? null : Math.max(0, Math.round(at - this.landedAtMillis));
    this._emit({
      type: "slap",
      playerIndex: player,
      right: true,
      byHuman: true,
      pattern,
      reactionMillis,
    });
    this.setState(() => {
      this._sendPileTo(player, "slap", { pattern, playerIndex: player, reactionMillis });
      if (reactionMillis !== null) records.reaction(this.aiMode, player, reactionMillis);
      records.slap(this.aiMode, player);
      this.actionCounter++;
    });
  }

  private _handleIllegalSlap(player: number): void {
    const penalty = this.game.rules.badSlapPenalty;
    this._emit({ type: "slap", playerIndex: player, right: false, byHuman: true, pattern: null });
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
      // A pile due to go to a player who then holds every card.
      this._countResultIfDecided();
    });
    this._afterInThisMatch(WRONG_SLAP_MILLIS, () => {
      this.setState(() => {
        this.penaltyCard = null;
        const opponent = this.badSlapPileWinner;
        if (opponent !== null) {
          this.badSlapPileWinner = null;
          this._sendPileTo(opponent, "wrong_slap");
        } else if (this.game.pileWinner !== null) {
          this._sendPileToItsWinner();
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
    if (catMood === AIMood.angry) this.soundPlayer?.playMadSound();
    else if (catMood === AIMood.happy || catMood === AIMood.very_happy) {
      this.soundPlayer?.playHappySound();
    }
  }

  /** A cat's bubble has faded out: both moods go back to none. */
  _aiMoodDisplayFinished(): void {
    this.setState(() => {
      this.aiMoods = [AIMood.none, AIMood.none];
    });
  }

  // ---- statistics ----

  /**
   * Writes the statistics if they changed, and with them the kept match's nearest still table,
   * in the same task: whatever the page does next, the store never holds counts of a table that
   * the kept match does not reach, nor a kept table past what the counts hold.
   */
  _saveStatsIfNeeded(): void {
    if (this._disposed) return;
    this._human?.records.saveIfNeeded(this.preferences);
    this._keepMatch();
  }

  _resetStats(): void {
    const records = this._human?.records;
    if (!records) return;
    this.setState(() => records.reset());
    this._saveStatsIfNeeded();
  }
}
