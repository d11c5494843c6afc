import { Fragment, type VNode } from "preact";
import { useId } from "preact/hooks";
import { AIMode } from "../../match";
import { ButtonTable, DialogCard, _makeButtonRow, _paddingAll } from "./DialogCard";
import { menuSpacing, type MenuSpacing, type Size } from "./sizes";
import { currentLanguage, t } from "../../i18n/late";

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

/** Between two humans the message is shown twice, once turned for the player at the top. */
export function gameOverSpacing(size: Size, twice = false, rows = 2): MenuSpacing {
  const copies = twice ? 2 : 1;
  return menuSpacing(size, {
    headingSize: copies * gameOverMessageSize(size),
    rows,
    blocks: 1 + copies,
  });
}

export function gameOverMessage(winner: number, aiMode: AIMode): string {
  if (aiMode === AIMode.human_vs_ai) return t(winner === 0 ? "youWon" : "youLost");
  return t("playerWon", { n: winner + 1 });
}

/**
 * The message's sentences, each kept whole on its own line where it fits, so that a two-sentence
 * message breaks between them instead of leaving a word alone on the last line.
 */
function Sentences({ text }: { text: string }): VNode {
  if (typeof Intl.Segmenter !== "function") return <>{text}</>;
  const sentences = [
    ...new Intl.Segmenter(currentLanguage(), { granularity: "sentence" }).segment(text),
  ]
    .map((part) => part.segment.trim())
    .filter((sentence) => sentence !== "");
  if (sentences.length < 2) return <>{text}</>;
  return (
    <>
      {sentences.map((sentence, i) => (
        <Fragment key={i}>
          {i > 0 && " "}
          <span class="dialog-sentence">{sentence}</span>
        </Fragment>
      ))}
    </>
  );
}

export interface GameOverCardProps {
  size: Size;
  message: string;
  /** The buttons under the message, each a label and its action. */
  rows: readonly (readonly [string, () => void])[];
  /** Two people read it, from either end: the message again, turned, at the top. */
  twice?: boolean;
}

/** The message of how a game ended, and the ways on from there. */
export function GameOverCard({ size, message, rows, twice = false }: GameOverCardProps): VNode {
  const messageId = useId();
  const fontSize = `${gameOverMessageSize(size)}px`;
  const spacing = gameOverSpacing(size, twice, rows.length);
  return (
    <DialogCard labelledBy={messageId} class="menu-card">
      {twice &&
        _paddingAll(
          <p class="dialog-heading turned-heading" aria-hidden="true" style={{ fontSize }}>
            <Sentences text={message} />
          </p>,
          spacing.blockMargin,
        )}
      {_paddingAll(
        <h1 id={messageId} class="dialog-heading" style={{ fontSize }}>
          <Sentences text={message} />
        </h1>,
        spacing.blockMargin,
      )}
      {_paddingAll(
        <ButtonTable rowMargin={spacing.rowMargin}>
          {rows.map(([label, action]) => _makeButtonRow(label, action))}
        </ButtonTable>,
        spacing.blockMargin,
      )}
    </DialogCard>
  );
}

export function GameOverDialog(props: GameOverDialogProps): VNode | null {
  if (props.winner === null) return null;
  return (
    <GameOverCard
      size={props.size}
      message={gameOverMessage(props.winner, props.aiMode)}
      twice={props.aiMode === AIMode.human_vs_human}
      rows={[
        [t("rematch"), props.onRematch],
        [t("mainMenu"), props.onMainMenu],
      ]}
    />
  );
}
