import type { VNode } from "preact";
import { useId } from "preact/hooks";
import { AIMode } from "../../match";
import { ButtonTable, DialogCard, _makeButtonRow, _paddingAll } from "./DialogCard";
import { menuSpacing, type MenuSpacing, type Size } from "./sizes";
import { t } from "../../i18n/late";

export interface GameOverDialogProps {
  size: Size;
  /** Index of the player who holds every card; null while the game goes on. */
  winner: number | null;
  aiMode: AIMode;
  onRematch: () => void;
  onMainMenu: () => void;
}

/** Message of the game-over dialog: follows the width alone, capped at 40. */
export function gameOverMessageSize(size: Size): number {
  return Math.min(size.width / 15, 40);
}

export function gameOverSpacing(size: Size): MenuSpacing {
  return menuSpacing(size, { headingSize: gameOverMessageSize(size), rows: 2, blocks: 2 });
}

export function gameOverMessage(winner: number, aiMode: AIMode): string {
  if (aiMode === AIMode.human_vs_ai) return t(winner === 0 ? "youWon" : "youLost");
  return t("playerWon", { n: winner + 1 });
}

export function GameOverDialog(props: GameOverDialogProps): VNode | null {
  const messageId = useId();
  if (props.winner === null) return null;
  const spacing = gameOverSpacing(props.size);
  return (
    <DialogCard labelledBy={messageId} class="menu-card">
      {_paddingAll(
        <h1
          id={messageId}
          class="dialog-heading"
          style={{ fontSize: `${gameOverMessageSize(props.size)}px` }}
        >
          {gameOverMessage(props.winner, props.aiMode)}
        </h1>,
        spacing.blockMargin,
      )}
      {_paddingAll(
        <ButtonTable rowMargin={spacing.rowMargin}>
          {_makeButtonRow(t("rematch"), props.onRematch)}
          {_makeButtonRow(t("mainMenu"), props.onMainMenu)}
        </ButtonTable>,
        spacing.blockMargin,
      )}
    </DialogCard>
  );
}
