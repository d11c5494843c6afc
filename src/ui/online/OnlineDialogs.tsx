// The dialogs of online play: choosing to start or join a table, the code to share, the code
// to type, and the one-line notices. They show what they are given and report the buttons.
import type { JSX, VNode } from "preact";
import { useId, useLayoutEffect, useRef } from "preact/hooks";
import { ButtonTable, DialogCard, _makeButtonRow, _paddingAll } from "../dialogs/DialogCard";
import { mainMenuHeadingSize, menuSpacing, type Size } from "../dialogs/sizes";
import { t } from "../../i18n/online";
import { CODE_LENGTH } from "../../online/tableCode";
import "./online.css";

function Heading({ id, size, text }: { id: string; size: Size; text: string }): VNode {
  return (
    <h1 id={id} class="dialog-heading" style={{ fontSize: `${mainMenuHeadingSize(size)}px` }}>
      {text}
    </h1>
  );
}

export interface PlayOnlineDialogProps {
  size: Size;
  onStart: () => void;
  onJoin: () => void;
  onBack: () => void;
}

export function PlayOnlineDialog(props: PlayOnlineDialogProps): VNode {
  const headingId = useId();
  const spacing = menuSpacing(props.size, {
    headingSize: mainMenuHeadingSize(props.size),
    rows: 3,
    blocks: 2,
  });
  return (
    <DialogCard labelledBy={headingId} class="menu-card">
      {_paddingAll(
        <Heading id={headingId} size={props.size} text={t("playOnlineTitle")} />,
        spacing.blockMargin,
      )}
      {_paddingAll(
        <ButtonTable rowMargin={spacing.rowMargin}>
          {_makeButtonRow(t("startTable"), props.onStart)}
          {_makeButtonRow(t("joinTable"), props.onJoin)}
          {_makeButtonRow(t("back"), props.onBack)}
        </ButtonTable>,
        spacing.blockMargin,
      )}
    </DialogCard>
  );
}

export interface StartTableDialogProps {
  size: Size;
  /** The table's code; null while the table is being set up. */
  code: string | null;
  /** Said under the code after a share: that the link was copied, or the link itself. */
  notice: string | null;
  onShare: () => void;
  onCancel: () => void;
}

/** The code in large type, for the friend to type or to open as a link. */
export function StartTableDialog(props: StartTableDialogProps): VNode {
  const headingId = useId();
  const codeSize = Math.min(Math.min(props.size.width, props.size.height) / 7, 64);
  return (
    <DialogCard labelledBy={headingId} class="menu-card online-card">
      <h1 id={headingId} class="online-caption">
        {t("tableCode")}
      </h1>
      <p
        class="online-code"
        style={{ fontSize: `${codeSize}px` }}
        aria-label={props.code ? props.code.split("").join(" ") : undefined}
      >
        {props.code ?? "\u2007".repeat(CODE_LENGTH)}
      </p>
      <p class="online-status" role="status">
        {props.code ? (props.notice ?? t("waitingForFriend")) : t("connecting")}
      </p>
      <div class="online-actions">
        <button
          type="button"
          class="raised-button"
          disabled={props.code === null}
          onClick={props.onShare}
        >
          {t("share")}
        </button>
        <button type="button" class="raised-button" onClick={props.onCancel}>
          {t("cancel")}
        </button>
      </div>
    </DialogCard>
  );
}

export interface JoinTableDialogProps {
  size: Size;
  /** The code typed so far. */
  code: string;
  /** Why the last try failed, in one line; null when nothing is wrong. */
  error: string | null;
  /** A join is on its way: the field and the button wait for its answer. */
  busy: boolean;
  onCode: (code: string) => void;
  onJoin: () => void;
  onBack: () => void;
}

/** One field for the code, upper-cased as it is typed, with "Join" and "Back". */
export function JoinTableDialog(props: JoinTableDialogProps): VNode {
  const headingId = useId();
  const fieldId = useId();
  const errorId = useId();
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (!props.busy) field.current?.focus();
  }, [props.busy, props.error]);
  const onInput = (event: JSX.TargetedEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const upper = input.value.toUpperCase().replace(/[^A-Z0-9]/g, "");
    // Keeps the caret where it was when the text only changed case.
    if (upper !== input.value) {
      const at = input.selectionStart ?? upper.length;
      input.value = upper;
      input.setSelectionRange(Math.min(at, upper.length), Math.min(at, upper.length));
    }
    props.onCode(upper);
  };
  const onSubmit = (event: Event) => {
    event.preventDefault();
    if (!props.busy) props.onJoin();
  };
  return (
    <DialogCard labelledBy={headingId} class="menu-card online-card">
      <form class="online-form" onSubmit={onSubmit}>
        <h1 id={headingId} class="online-caption">
          {t("joinTable")}
        </h1>
        <label for={fieldId} class="visually-hidden">
          {t("tableCode")}
        </label>
        <input
          id={fieldId}
          ref={field}
          class="online-code-field"
          value={props.code}
          onInput={onInput}
          maxLength={CODE_LENGTH}
          autoComplete="off"
          autoCapitalize="characters"
          autoCorrect="off"
          spellcheck={false}
          enterKeyHint="go"
          placeholder={t("tableCode")}
          aria-invalid={props.error !== null}
          aria-describedby={props.error ? errorId : undefined}
          readOnly={props.busy}
        />
        <p id={errorId} class="online-error" role="alert">
          {props.busy ? t("connecting") : (props.error ?? "")}
        </p>
        <div class="online-actions">
          <button type="submit" class="raised-button" disabled={props.busy}>
            {t("join")}
          </button>
          <button type="button" class="raised-button" onClick={props.onBack}>
            {t("back")}
          </button>
        </div>
      </form>
    </DialogCard>
  );
}

/** A one-line notice with "OK": no connection, or how a table ended. */
export function OnlineNotice({ text, onOk }: { text: string; onOk: () => void }): VNode {
  const textId = useId();
  return (
    <DialogCard labelledBy={textId} class="warning-card">
      <p id={textId} class="warning-text">
        {text}
      </p>
      <button type="button" class="raised-button" onClick={onOk}>
        {t("ok")}
      </button>
    </DialogCard>
  );
}
