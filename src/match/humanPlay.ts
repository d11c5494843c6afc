// What only a match with a person runs: their slaps and the penalty for a wrong one, the
// statistics and reaction times counted from them, the stored records, the kept match, and the
// cats' sounds.
// None of it is needed for the first screen, so it loads after it; a match with a person
// starts once it is in.
import { BadSlapPenaltyType } from "../game";
import { createWebAudioBackend } from "../platform/audioBackend";
import type { KeyValueStore } from "../platform/keyValueStore";
import { SoundEffectPlayer } from "../sound/soundEffectPlayer";
import { ReactionTimes } from "../stats/reactionTimes";
import { Stats } from "../stats/stats";
import { readReactionTimes, readStats, writeReactionTimes, writeStats } from "../stats/statsStore";
import { AIMode, AnimationMode, DialogMode } from "./enums";
import type { _MyHomePageState } from "./homePageState";
import { keepMatch, layKeptMatch, readSavedMatch } from "./savedMatch";

const WRONG_SLAP_SHOWN_MS = 600;

/** Once the code is in: the empty records, the sound player, and the stored records' reading. */
export function humanPlayArrived(c: _MyHomePageState): void {
  c.stats ??= Stats.empty;
  c.reactionTimes ??= ReactionTimes.empty;
  if (!c.soundPlayer) {
    const player = new SoundEffectPlayer(
      c._audio.backend ?? createWebAudioBackend(),
      c._audio.rng,
      c._log,
    );
    player.enabled = c.soundEnabled;
    c.soundPlayer = player;
    void player.init();
  }
  if (c.preferences) void _readStoredStats(c, c.preferences);
}

// ---- the kept match ----

/** Writes the nearest still table of a match with a human, or forgets the record when none. */
export function _keepMatch(c: _MyHomePageState): void {
  const store = c.preferences;
  if (store !== null) c._keptMatchText = keepMatch(store, c, c._keptMatchText);
}

/** Lays a kept match on the table under the pause menu; true when it did. */
export function _restoreSavedMatch(c: _MyHomePageState, store: KeyValueStore): boolean {
  const kept = readSavedMatch(store, c._log);
  c._keptMatchText = kept?.text ?? null;
  // A match begun from the menu while the store was opening goes on, and replaces the record.
  if (kept === null || c.aiMode !== AIMode.ai_vs_ai) return false;
  const { match } = kept;
  c.setState(() => {
    // Another match: whatever the demonstration had scheduled does nothing in it.
    c._matchGeneration++;
    layKeptMatch(c, match);
    c.dialogMode = DialogMode.game_paused;
    c._restoredAtCounter = ++c.actionCounter;
  });
  return true;
}

/** What the landed card or the still table would have led to next, once play goes on. */
export function _resumeRestoredMatch(c: _MyHomePageState): void {
  if (c.game.canSlapPile() && c.aiMode !== AIMode.human_vs_human) {
    c._startAiSlap();
    return;
  }
  const winner = c.game.pileWinner;
  if (winner !== null) {
    // The won pile's rest has passed while the player was away.
    c._pileMove = { reason: c._pileWinnerReason(), pattern: null };
    c.pileMovingToPlayer = winner;
    c.animationMode = AnimationMode.pile_to_winner;
    return;
  }
  c._scheduleAiPlayIfNeeded();
}

// ---- slaps ----

/**
 * A finger came down on a pile card; position in whole-screen px, `at` the touch's or key
 * press's time stamp on the clock of the controller's `now`.
 */
export function _doSlap(
  c: _MyHomePageState,
  position: { x: number; y: number },
  usableHeight: number,
  at: number,
): void {
  if (
    c.animationMode !== AnimationMode.none &&
    c.animationMode !== AnimationMode.waiting_to_move_pile
  ) {
    return;
  }
  const player = c.aiMode === AIMode.human_vs_human ? (position.y > usableHeight / 2 ? 0 : 1) : 0;
  if (!c.game.isPlayerAllowedToSlap(player)) {
    // Still no slap; the marker answers so the player sees why nothing happened.
    c._emit({ type: "slap_refused", playerIndex: player });
    c.setState(() => {
      c.slapRefusals = c.slapRefusals.map((n, p) => (p === player ? n + 1 : n));
    });
    return;
  }
  const pattern = c.game.slapPattern();
  if (pattern !== null) {
    const reactionMillis =
      c.landedAtMillis === null ? null : Math.max(0, Math.round(at - c.landedAtMillis));
    c._emit({
      type: "slap",
      playerIndex: player,
      right: true,
      byHuman: true,
      pattern,
      reactionMillis,
    });
    c.setState(() => {
      c._pileMove = { reason: "slap", pattern };
      c.slapWin = { pattern, playerIndex: player, reactionMillis };
      if (reactionMillis !== null) _recordReaction(c, player, reactionMillis);
      _recordSlap(c, player);
      c.actionCounter++;
      c.pileMovingToPlayer = player;
      c.animationMode = AnimationMode.pile_to_winner;
    });
  } else {
    _handleIllegalSlap(c, player);
  }
}

function _handleIllegalSlap(c: _MyHomePageState, player: number): void {
  const penalty = c.game.rules.badSlapPenalty;
  c._emit({ type: "slap", playerIndex: player, right: false, byHuman: true, pattern: null });
  c.setState(() => {
    c.animationMode = AnimationMode.illegal_slap;
    switch (penalty) {
      case BadSlapPenaltyType.penalty_card:
        if (!c.penaltyCardPlayed) {
          c.penaltyCard = c.game.addPenaltyCard(player);
          c.penaltyCardPlayed = c.penaltyCard !== null;
        }
        break;
      case BadSlapPenaltyType.slap_timeout:
        c.game.startSlapTimeout(player);
        break;
      case BadSlapPenaltyType.opponent_wins_pile:
        c.badSlapPileWinner = 1 - player;
        break;
      case BadSlapPenaltyType.none:
        break;
    }
  });
  c._afterInThisMatch(WRONG_SLAP_SHOWN_MS, () => {
    c.setState(() => {
      c.penaltyCard = null;
      if (c.badSlapPileWinner !== null) {
        c._pileMove = { reason: "wrong_slap", pattern: null };
        c.slapWin = null;
        c.pileMovingToPlayer = c.badSlapPileWinner;
        c.badSlapPileWinner = null;
        c.animationMode = AnimationMode.pile_to_winner;
      } else if (c.game.pileWinner !== null) {
        c._pileMove = { reason: c._pileWinnerReason(), pattern: null };
        c.slapWin = null;
        c.pileMovingToPlayer = c.game.pileWinner;
        c.animationMode = AnimationMode.pile_to_winner;
      } else {
        c.animationMode = AnimationMode.none;
      }
    });
    c._scheduleAiPlayIfNeeded();
  });
}

// ---- statistics ----

function _updateStats(c: _MyHomePageState, update: (stats: Stats) => Stats): void {
  if (c.aiMode === AIMode.ai_vs_ai) return;
  c.stats = update(c.stats ?? Stats.empty);
  c.statsChanged = true;
}

export function _recordCardPlayed(c: _MyHomePageState): void {
  _updateStats(c, (s) =>
    c.aiMode === AIMode.human_vs_ai ? s.withVsAiCardPlayed() : s.withVsHumanCardPlayed(),
  );
}

export function _recordSlap(c: _MyHomePageState, playerIndex: number): void {
  _updateStats(c, (s) =>
    c.aiMode === AIMode.human_vs_ai ? s.withVsAiSlap(playerIndex) : s.withVsHumanSlap(playerIndex),
  );
}

export function _recordGameWinner(c: _MyHomePageState, playerIndex: number): void {
  _updateStats(c, (s) =>
    c.aiMode === AIMode.human_vs_ai
      ? s.withVsAiGameWon(playerIndex)
      : s.withVsHumanGameWon(playerIndex),
  );
  _saveStatsIfNeeded(c);
}

/** A human's right slap: its time from the landing, kept per mode and player. */
function _recordReaction(c: _MyHomePageState, playerIndex: number, ms: number): void {
  if (c.aiMode === AIMode.human_vs_ai) {
    if (playerIndex === 0) updateReactionTimes(c, (r) => r.withVsAiSlap(ms));
  } else if (c.aiMode === AIMode.human_vs_human) {
    updateReactionTimes(c, (r) => r.withVsHumanSlap(playerIndex, ms));
  }
}

/** A race the human could have run and lost to a cat that slapped after `delay` ms. */
export function _recordCatRaceLost(c: _MyHomePageState, delay: number): void {
  updateReactionTimes(c, (r) => r.withCatRaceLost(delay));
}

function updateReactionTimes(c: _MyHomePageState, update: (r: ReactionTimes) => ReactionTimes) {
  c.reactionTimes = update(c.reactionTimes ?? ReactionTimes.empty);
  c.reactionTimesChanged = true;
}

// Per controller: its stored records' reading, whether it has ended, and whether the player
// reset the records before it did.
interface StoredRecords {
  reading: Promise<void> | null;
  read: boolean;
  resetBeforeRead: boolean;
}
const records = new WeakMap<_MyHomePageState, StoredRecords>();

function storedRecords(c: _MyHomePageState): StoredRecords {
  let r = records.get(c);
  if (!r) records.set(c, (r = { reading: null, read: false, resetBeforeRead: false }));
  return r;
}

/** Reads the stored records once, then saves what was counted meanwhile. */
export function _readStoredStats(c: _MyHomePageState, store: KeyValueStore): Promise<void> {
  const r = storedRecords(c);
  r.reading ??= (async () => {
    const stats = await readStats(store);
    if (!r.resetBeforeRead) {
      // Counts made while the records were being read are added to them.
      c.stats = (stats ?? Stats.empty).plus(c.stats ?? Stats.empty);
      c.reactionTimes = readReactionTimes(store).followedBy(c.reactionTimes ?? ReactionTimes.empty);
    }
    r.read = true;
    _saveStatsIfNeeded(c);
    // An open statistics dialog shows the whole record.
    if (c.dialogMode === DialogMode.statistics && !c._disposed) c.setState();
  })();
  return r.reading;
}

export function _saveStatsIfNeeded(c: _MyHomePageState): void {
  // Until the store is open and its records read, a change stays marked, and the first save
  // after that writes it.
  const store = c.preferences;
  if (!store) return;
  if (!storedRecords(c).read) {
    void _readStoredStats(c, store);
    return;
  }
  if (c.reactionTimesChanged && c.reactionTimes) {
    c.reactionTimesChanged = false;
    void writeReactionTimes(store, c.reactionTimes);
  }
  if (!c.statsChanged || !c.stats) return;
  c.statsChanged = false;
  void writeStats(store, c.stats);
}

export function _resetStats(c: _MyHomePageState): void {
  const r = storedRecords(c);
  if (!r.read) r.resetBeforeRead = true;
  c.setState(() => {
    c.stats = Stats.empty;
    c.statsChanged = true;
    c.reactionTimes = ReactionTimes.empty;
    c.reactionTimesChanged = true;
  });
  _saveStatsIfNeeded(c);
}
