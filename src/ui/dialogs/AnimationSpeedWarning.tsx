/*
 * Shows a card with one warning text and an OK button. The text paragraph also gives the dialog
 * its accessible name, and hiding the card is up to the owner of `onOk`.
 */
import type { VNode } from "preact";
import { useId } from "preact/hooks";
import { DialogCard } from "./DialogCard";
import { t } from "../../i18n/late";

export const animationSpeedWarningText = (): string => t("animationWarning");

export function AnimationSpeedWarning({ onOk }: { onOk: () => void }): VNode {
  const textId = useId();
  return (
    <DialogCard labelledBy={textId} class="warning-card">
      <p id={textId} class="warning-text">
        {animationSpeedWarningText()}
      </p>
      <button type="button" class="raised-button" onClick={onOk}>
        {t("ok")}
      </button>
    </DialogCard>
  );
}
