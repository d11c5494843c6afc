import type { VNode } from "preact";
import { useId } from "preact/hooks";
import { ButtonTable, DialogCard, _makeButtonRow, _paddingAll } from "./DialogCard";
import { mainMenuHeadingSize, mainMenuSpacing, type Size } from "./sizes";

export interface MainMenuProps {
  size: Size;
  onPlayAgainstComputer: () => void;
  onPlayAgainstHuman: () => void;
  onWatchCats: () => void;
  onPreferences: () => void;
  onStatistics: () => void;
  onAbout: () => void;
}

export function MainMenu(props: MainMenuProps): VNode {
  const headingId = useId();
  const spacing = mainMenuSpacing(props.size);
  return (
    <DialogCard labelledBy={headingId} class="menu-card">
      {_paddingAll(
        <h1
          id={headingId}
          class="dialog-heading"
          style={{ fontSize: `${mainMenuHeadingSize(props.size)}px` }}
        >
          Pawpile
        </h1>,
        spacing.blockMargin,
      )}
      <ButtonTable rowMargin={spacing.rowMargin}>
        {_makeButtonRow("Play against computer", props.onPlayAgainstComputer)}
        {_makeButtonRow("Play against human", props.onPlayAgainstHuman)}
        {_makeButtonRow("Watch the cats", props.onWatchCats)}
        {_makeButtonRow("Preferences...", props.onPreferences)}
        {_makeButtonRow("Statistics...", props.onStatistics)}
        {_makeButtonRow("About...", props.onAbout)}
      </ButtonTable>
      <div style={{ height: `${spacing.bottomStrip}px`, flex: "none" }} />
    </DialogCard>
  );
}
