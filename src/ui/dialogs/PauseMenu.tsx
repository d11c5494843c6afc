import type { VNode } from "preact";
import { ButtonTable, DialogCard, _makeButtonRow, _paddingAll } from "./DialogCard";

export interface PauseMenuProps {
  onContinue: () => void;
  onEndGame: () => void;
}

export function PauseMenu({ onContinue, onEndGame }: PauseMenuProps): VNode {
  return (
    <DialogCard label="Game paused" class="menu-card">
      {_paddingAll(
        <ButtonTable>
          {_makeButtonRow("Continue", onContinue)}
          {_makeButtonRow("End Game", onEndGame)}
        </ButtonTable>,
        10,
      )}
    </DialogCard>
  );
}
