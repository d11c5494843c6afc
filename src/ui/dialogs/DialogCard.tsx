import type { ComponentChildren, JSX, VNode } from "preact";
import "../theme.css";
import "./dialogs.css";

/** Light grey at 208/255 opacity, so the table shows faintly through every dialog. */
export const dialogBackgroundColor = "rgba(216, 216, 216, 0.816)";

export interface DialogCardProps {
  /** Id of the element that names the dialog; `label` when it has no visible title. */
  labelledBy?: string;
  label?: string;
  background?: string;
  class?: string;
  style?: JSX.CSSProperties;
  children: ComponentChildren;
}

/**
 * A dialog card centred over the usable area. The box around it is transparent to touches,
 * so the table beneath stays usable; nothing is dimmed and nothing is modal.
 */
export function DialogCard({
  labelledBy,
  label,
  background = dialogBackgroundColor,
  class: className,
  style,
  children,
}: DialogCardProps): VNode {
  return (
    <div class="dialog-box">
      <div
        role="dialog"
        aria-labelledby={labelledBy}
        aria-label={labelledBy ? undefined : label}
        class={className ? `dialog-card ${className}` : "dialog-card"}
        style={{ background, ...style }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * One row of a button table: a raised button with a margin of 8 all round; `disabled` while
 * it cannot answer a tap yet.
 */
export function _makeButtonRow(label: string, action: () => void, disabled = false): VNode {
  return (
    <div class="button-row" key={label}>
      <button type="button" class="raised-button" onClick={action} disabled={disabled}>
        {label}
      </button>
    </div>
  );
}

/** One column whose width is that of its widest row, so every button is equally wide. */
export function ButtonTable({
  children,
  rowMargin,
}: {
  children: ComponentChildren;
  /** The margin around each button where it differs from 8. */
  rowMargin?: number;
}): VNode {
  const style = rowMargin === undefined ? undefined : { "--row-margin": `${rowMargin}px` };
  return (
    <div class="button-table" style={style}>
      {children}
    </div>
  );
}

export function _paddingAll(view: ComponentChildren, amount: number): VNode {
  return <div style={{ padding: `${amount}px` }}>{view}</div>;
}
