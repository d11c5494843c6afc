// The statistics and reaction times of matches with a person: counted as play goes, read from
// the store once, and added to what the store holds when they changed, so that a write keeps
// what another tab stored meanwhile.
import type { KeyValueStore } from "../platform/keyValueStore";
import { ReactionTimes } from "../stats/reactionTimes";
import { Stats } from "../stats/stats";
import {
  addToStoredReactionTimes,
  addToStoredStats,
  readReactionTimes,
  readStats,
  writeReactionTimes,
  writeStats,
} from "../stats/statsStore";
import { AIMode } from "./enums";

export class MatchRecords {
  private _stats = Stats.empty;
  private _reactionTimes = ReactionTimes.empty;
  // What was counted since the last write.
  private unsavedStats = Stats.empty;
  private unsavedTimes = ReactionTimes.empty;
  private _statsChanged = false;
  private reactionTimesChanged = false;
  // A reset not yet written: the next write replaces the stored records instead of adding.
  private resetUnsaved = false;
  private reading: Promise<void> | null = null;
  private read = false;
  // The player reset the records before the stored ones were read: those are not wanted.
  private resetBeforeRead = false;

  /** `onRead` runs once the stored records have been read; what was counted meanwhile is then
   * for the owner to save, with whatever it stores beside them. */
  constructor(private readonly onRead: () => void) {}

  get stats(): Stats {
    return this._stats;
  }

  get reactionTimes(): ReactionTimes {
    return this._reactionTimes;
  }

  /** Counts not yet written. */
  get statsChanged(): boolean {
    return this._statsChanged;
  }

  private updateStats(mode: AIMode, update: (stats: Stats) => Stats): void {
    if (mode === AIMode.ai_vs_ai) return;
    this._stats = update(this._stats);
    this.unsavedStats = update(this.unsavedStats);
    this._statsChanged = true;
  }

  private updateReactionTimes(update: (r: ReactionTimes) => ReactionTimes): void {
    this._reactionTimes = update(this._reactionTimes);
    this.unsavedTimes = update(this.unsavedTimes);
    this.reactionTimesChanged = true;
  }

  cardPlayed(mode: AIMode): void {
    this.updateStats(mode, (s) =>
      mode === AIMode.human_vs_ai ? s.withVsAiCardPlayed() : s.withVsHumanCardPlayed(),
    );
  }

  slap(mode: AIMode, playerIndex: number): void {
    this.updateStats(mode, (s) =>
      mode === AIMode.human_vs_ai ? s.withVsAiSlap(playerIndex) : s.withVsHumanSlap(playerIndex),
    );
  }

  gameWon(mode: AIMode, playerIndex: number): void {
    this.updateStats(mode, (s) =>
      mode === AIMode.human_vs_ai
        ? s.withVsAiGameWon(playerIndex)
        : s.withVsHumanGameWon(playerIndex),
    );
  }

  /** A human's right slap: its time from the landing, kept per mode and player. */
  reaction(mode: AIMode, playerIndex: number, ms: number): void {
    if (mode === AIMode.human_vs_ai) {
      if (playerIndex === 0) this.updateReactionTimes((r) => r.withVsAiSlap(ms));
    } else if (mode === AIMode.human_vs_human) {
      this.updateReactionTimes((r) => r.withVsHumanSlap(playerIndex, ms));
    }
  }

  /** A race the human could have run and lost to a cat that slapped after `delay` ms. */
  catRaceLost(delay: number): void {
    this.updateReactionTimes((r) => r.withCatRaceLost(delay));
  }

  /** Reads the stored records once. */
  readStored(store: KeyValueStore): Promise<void> {
    this.reading ??= (async () => {
      const stats = await readStats(store);
      if (!this.resetBeforeRead) {
        // Counts made while the records were being read are added to them.
        this._stats = (stats ?? Stats.empty).plus(this._stats);
        this._reactionTimes = readReactionTimes(store).followedBy(this._reactionTimes);
      }
      this.read = true;
      this.onRead();
    })();
    return this.reading;
  }

  saveIfNeeded(store: KeyValueStore | null): void {
    // Until the store is open and its records read, a change stays marked, and the first save
    // after that writes it.
    if (!store) return;
    if (!this.read) {
      void this.readStored(store);
      return;
    }
    const reset = this.resetUnsaved;
    this.resetUnsaved = false;
    if (this.reactionTimesChanged) {
      this.reactionTimesChanged = false;
      if (reset) void writeReactionTimes(store, this._reactionTimes);
      else this._reactionTimes = addToStoredReactionTimes(store, this.unsavedTimes);
      this.unsavedTimes = ReactionTimes.empty;
    }
    if (!this._statsChanged) return;
    this._statsChanged = false;
    if (reset) void writeStats(store, this._stats);
    else this._stats = addToStoredStats(store, this.unsavedStats);
    this.unsavedStats = Stats.empty;
  }

  reset(): void {
    if (!this.read) this.resetBeforeRead = true;
    this._stats = Stats.empty;
    this._statsChanged = true;
    this._reactionTimes = ReactionTimes.empty;
    this.reactionTimesChanged = true;
    this.unsavedStats = Stats.empty;
    this.unsavedTimes = ReactionTimes.empty;
    this.resetUnsaved = true;
  }
}
