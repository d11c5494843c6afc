import type { VNode } from "preact";
import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { WalkthroughStep } from "../../match/walkthrough";
import { t } from "../../i18n/late";
import type { MessageKey } from "../../i18n/catalogue";
import type { Size } from "../layout";
import { TIP_WIDTH, tipPlacement } from "../walkthroughPlacement";

const STEP_TEXTS: Record<WalkthroughStep, MessageKey> = {
  [WalkthroughStep.play_card]: "tourPlay",
  [WalkthroughStep.slap]: "tourSlap",
  [WalkthroughStep.challenge]: "tourChallenge",
};
const STEPS = Object.keys(STEP_TEXTS).length;

export interface WalkthroughProps {
  step: WalkthroughStep | null;
  size: Size;
  /** Who answers the open challenge, for where its pips are. */
  answeringPlayer: number;
  onGotIt: () => void;
  onSkip: () => void;
}

/**
 * A step of the first game's walkthrough: a card in the largest free part of the screen, a
 * ring round what it names, and a pointer from the card towards it. The card is a dialog of its
 * own that takes the focus, so a screen reader reads each step as it comes.
 */
export function Walkthrough({
  step,
  size,
  answeringPlayer,
  onGotIt,
  onSkip,
}: WalkthroughProps): VNode | null {
  const card = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<Size | null>(null);
  const titleId = useId();
  const textId = useId();

  // Laid out at its natural width first, measured, then placed and scaled.
  useLayoutEffect(() => {
    const el = card.current;
    if (!el) return;
    const measured = { width: el.offsetWidth, height: el.offsetHeight };
    setNatural((old) =>
      old && old.width === measured.width && old.height === measured.height ? old : measured,
    );
  });
  // Focus on the card itself, as on a dialog, so a screen reader reads its name and text; after
  // the commit, since the dialogs' own focus handling may move it as a match starts.
  useLayoutEffect(() => {
    if (step === null) return;
    queueMicrotask(() => card.current?.focus({ preventScroll: true }));
  }, [step]);

  if (step === null) return null;
  const placed = natural && tipPlacement(step, size, natural, answeringPlayer);
  const target = placed?.target;
  let cardStyle: Record<string, string> = { width: `${TIP_WIDTH}px`, visibility: "hidden" };
  let caret = 0;
  if (placed && natural) {
    const cx = placed.tip.left + placed.tip.width / 2;
    const cy = placed.tip.top + placed.tip.height / 2;
    const left = cx - natural.width / 2;
    const top = cy - natural.height / 2;
    cardStyle = {
      width: `${TIP_WIDTH}px`,
      left: `${left}px`,
      top: `${top}px`,
      transform: `scale(${placed.scale})`,
    };
    // Where along its side the pointer sits, in the card's own (unscaled) px, kept off the corners.
    const along =
      placed.side === "top" || placed.side === "bottom"
        ? (placed.target.left + placed.target.width / 2 - cx) / placed.scale + natural.width / 2
        : (placed.target.top + placed.target.height / 2 - cy) / placed.scale + natural.height / 2;
    const length =
      placed.side === "top" || placed.side === "bottom" ? natural.width : natural.height;
    caret = Math.max(18, Math.min(length - 18, along));
  }
  return (
    <>
      {target && (
        <div
          class="walkthrough-ring"
          aria-hidden="true"
          style={{
            left: `${target.left - 4}px`,
            top: `${target.top - 4}px`,
            width: `${target.width + 8}px`,
            height: `${target.height + 8}px`,
          }}
        />
      )}
      <div
        ref={card}
        class={`walkthrough-card pointer-${placed?.side ?? "bottom"}`}
        role="dialog"
        tabIndex={-1}
        aria-labelledby={titleId}
        aria-describedby={textId}
        data-step={WalkthroughStep[step]}
        style={{ ...cardStyle, "--caret": `${caret}px` }}
      >
        <p class="walkthrough-title" id={titleId}>
          {t("howToPlay")}
          <span class="walkthrough-count">{t("tourStep", { n: step + 1, total: STEPS })}</span>
        </p>
        <p class="walkthrough-text" id={textId}>
          {t(STEP_TEXTS[step])}
        </p>
        <div class="walkthrough-buttons">
          <button type="button" class="text-button" onClick={onSkip}>
            {t("skip")}
          </button>
          <button type="button" class="raised-button" onClick={onGotIt}>
            {t("gotIt")}
          </button>
        </div>
      </div>
    </>
  );
}
