/*
 * A card with one message and one button; it keeps no state and leaves what happens next to the
 * caller's `onPlayHere`.
 */
import type { VNode } from "preact";
import { useId } from "preact/hooks";
import { DialogCard } from "./dialogs/DialogCard";
import { t } from "../i18n/translate";

/** Shown in place of the table while another tab of the app plays. */
export function OtherTabNotice({ onPlayHere }: { onPlayHere: () => void }): VNode {
  // One id joins the paragraph to the card's `labelledBy`, so the message itself serves as the
  // label.
  const textId = useId();
  return (
    <div class="page">
      <main class="usable">
        <DialogCard labelledBy={textId} class="warning-card">
          <p id={textId} class="warning-text">
            {t("openInAnotherTab")}
          </p>
          <button type="button" class="raised-button" onClick={onPlayHere}>
            {t("playHere")}
          </button>
        </DialogCard>
      </main>
    </div>
  );
}
