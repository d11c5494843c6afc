/*
 * Draws the main menu as a card with a heading, a column of seven buttons and an empty strip at
 * the bottom. It keeps no state: the heading's font size and the margins are worked out from
 * `size` at each drawing, and a tap goes straight to the matching callback. Two readiness flags
 * from the owner decide which buttons can answer yet.
 */
import type { VNode } from "preact";
import { useId } from "preact/hooks";
import { ButtonTable, DialogCard, _makeButtonRow, _paddingAll } from "./DialogCard";
import { mainMenuHeadingSize, mainMenuSpacing, type Size } from "./sizes";
import { t } from "../../i18n/translate";

export interface MainMenuProps {
  size: Size;
  onPlayAgainstComputer: () => void;
  onPlayAgainstHuman: () => void;
  onPlayOnline: () => void;
  onWatchCats: () => void;
  onPreferences: () => void;
  onStatistics: () => void;
  onAbout: () => void;
  /** False until the code the choices open has run, just after the page's own. */
  choicesReady: boolean;
  /** False until the About box can open at a tap: its code and text come after the page. */
  aboutReady: boolean;
}

/**
 * The flags are passed negated, because the third argument of `_makeButtonRow` means disabled.
 * Playing online and watching the cats pass none, so their callbacks can be called while
 * `choicesReady` is still false.
 */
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
        {_makeButtonRow(t("playAgainstComputer"), props.onPlayAgainstComputer, !props.choicesReady)}
        {_makeButtonRow(t("playAgainstHuman"), props.onPlayAgainstHuman, !props.choicesReady)}
        {_makeButtonRow(t("playOnline"), props.onPlayOnline)}
        {_makeButtonRow(t("watchCats"), props.onWatchCats)}
        {_makeButtonRow(t("preferencesMenu"), props.onPreferences, !props.choicesReady)}
        {_makeButtonRow(t("statisticsMenu"), props.onStatistics, !props.choicesReady)}
        {_makeButtonRow(t("aboutMenu"), props.onAbout, !props.aboutReady)}
      </ButtonTable>
      <div style={{ height: `${spacing.bottomStrip}px`, flex: "none" }} />
    </DialogCard>
  );
}
