import type { VNode } from "preact";
import { useId } from "preact/hooks";
import { DialogCard } from "./DialogCard";

export const animationSpeedWarningText =
  'If animations are too fast, check the "Transition animation scale" option in the Settings app and make sure it\'s not set to "off".';

export function AnimationSpeedWarning({ onOk }: { onOk: () => void }): VNode {
  const textId = useId();
  return (
    <DialogCard labelledBy={textId} class="warning-card">
      <p id={textId} class="warning-text">
        {animationSpeedWarningText}
      </p>
      <button type="button" class="raised-button" onClick={onOk}>
        OK
      </button>
    </DialogCard>
  );
}
