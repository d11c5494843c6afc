/*
 * Connects the controller to the dialogs: each drawing reads the mode, picks one dialog, fills its
 * props from the controller's current fields and turns its callbacks into controller calls.
 * Nothing is stored here, so a dialog shows a change once the controller causes a new drawing.
 */
import type { VNode } from "preact";
import { DialogMode, type _MyHomePageState } from "../../match";
import { dialogBackgroundColor } from "./DialogCard";
import { OnlineStats, readOnlineStats, writeOnlineStats } from "../../stats/onlineStats";
import { Stats } from "../../stats/stats";
import type { Size } from "../layout";
import { AnimationSpeedWarning } from "./AnimationSpeedWarning";
import { GameOverDialog } from "./GameOverDialog";
import { PauseMenu } from "./PauseMenu";
import { PreferencesDialog } from "./PreferencesDialog";
import { StatsDialog } from "./StatsDialog";

export interface RareDialogProps {
  c: _MyHomePageState;
  size: Size;
}

/**
 * The dialog that `dialogMode` names, for every dialog but the main menu: these come with the
 * late chunk, so their wiring to the controller does too.
 */
export function RareDialog({ c, size }: RareDialogProps): VNode | null {
  // The callbacks are arrow functions so that each method runs with `c` as its receiver; passing
  // `c._endGame` bare would lose it.
  switch (c.dialogMode) {
    case DialogMode.game_paused:
      return <PauseMenu onContinue={() => c._continueGame()} onEndGame={() => c._endGame()} />;
    // While `gameWinner()` is null the dialog draws nothing, even in this mode. Main menu makes
    // the same call as ending a paused game.
    case DialogMode.game_over:
      return (
        <GameOverDialog
          size={size}
          winner={c.game.gameWinner()}
          aiMode={c.aiMode}
          onRematch={() => c._startNewGame()}
          onMainMenu={() => c._endGame()}
        />
      );
    // The rules are read from the current game, and the dialog gets a fresh set, not the game's
    // own collection.
    case DialogMode.preferences:
      return (
        <PreferencesDialog
          size={size}
          soundEnabled={c.soundEnabled}
          aiSlapSpeed={c.aiSlapSpeed}
          variations={new Set(c.game.rules.variations)}
          badSlapPenalty={c.game.rules.badSlapPenalty}
          onSoundEnabled={(enabled) => c.setSoundEnabled(enabled)}
          onAiSlapSpeed={(speed) => c.setAiSlapSpeed(speed)}
          onVariation={(variation, enabled) => c.setRuleVariationEnabled(variation, enabled)}
          onBadSlapPenalty={(penalty) => c.setBadSlapPenalty(penalty)}
          language={c.language}
          onLanguage={(language) => c.setLanguage(language)}
          onOk={() => c._closePreferences()}
        />
      );
    // Until the controller has statistics, the empty ones stand in. A reset covers both local and
    // online figures, and the online record is rewritten only if it holds played games.
    case DialogMode.statistics:
      return (
        <StatsDialog
          stats={c.stats ?? Stats.empty}
          size={size}
          backgroundColor={dialogBackgroundColor}
          tableColor="rgba(192, 192, 192, 0.502)"
          onClose={() => c._closeStats()}
          onReset={() => {
            // Written before the controller's reset, whose redraw then reads it.
            if (c.preferences && readOnlineStats(c.preferences).played) {
              void writeOnlineStats(c.preferences, OnlineStats.empty);
            }
            c._resetStats();
          }}
          reactionTimes={c.reactionTimes ?? undefined}
          online={readOnlineStats(c.preferences)}
        />
      );
    case DialogMode.animation_speed_warning:
      return <AnimationSpeedWarning onOk={() => c._closeAnimationSpeedWarning()} />;
    default:
      return null;
  }
}
