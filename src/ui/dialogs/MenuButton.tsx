import type { VNode } from "preact";
import "../theme.css";
import "./dialogs.css";
import { t } from "../../i18n/translate";

export interface MenuButtonProps {
  /** True in any game with a human: the button pauses it. False while the cats play. */
  paused: boolean;
  onPress: () => void;
}

/** The round button in the usable area's top-left corner, shown while no dialog is. */
export function MenuButton({ paused, onPress }: MenuButtonProps): VNode {
  return (
    <button
      type="button"
      class="fab menu-button"
      aria-label={t(paused ? "pause" : "menu")}
      aria-keyshortcuts="Escape"
      onClick={onPress}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        {paused ? (
          <path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />
        ) : (
          <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />
        )}
      </svg>
    </button>
  );
}
