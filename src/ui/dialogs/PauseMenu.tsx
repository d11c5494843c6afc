/*
 * Draws the pause card, two buttons that hand straight over to the owner's callbacks. With no
 * visible title to point at, the card is named by `label`, and its padding is a fixed 10.
 */
import type { VNode } from "preact";
import { ButtonTable, DialogCard, _makeButtonRow, _paddingAll } from "./DialogCard";
import { t } from "../../i18n/late";

export interface PauseMenuProps {
  onContinue: () => void;
  onEndGame: () => void;
  /** The second button's label where it is not "End Game". */
  endLabel?: string;
}

export function PauseMenu({ onContinue, onEndGame, endLabel }: PauseMenuProps): VNode {
  return (
    <DialogCard label={t("gamePaused")} class="menu-card">
      {_paddingAll(
        <ButtonTable>
          {_makeButtonRow(t("continue"), onContinue)}
          {_makeButtonRow(endLabel ?? t("endGame"), onEndGame)}
        </ButtonTable>,
        10,
      )}
    </DialogCard>
  );
}
