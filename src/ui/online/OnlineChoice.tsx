// Online play's first steps, drawn at the tap while its code (mostly the table server's SDK) is
// still on its way: the choice of starting or joining, and the code's field. A step that needs
// the server waits, saying so, until the code has come and the session takes over from it.
import type { VNode } from "preact";
import { t } from "../../i18n/online";
import { typedTableCode } from "../../online/tableCode";
import type { Size } from "../dialogs/sizes";
import { JoinTableDialog, OnlineNotice, PlayOnlineDialog, StartTableDialog } from "./OnlineDialogs";

export type OnlineAsk =
  | { kind: "menu" }
  | { kind: "no_connection" }
  /** "Start a table" was chosen: connecting. */
  | { kind: "starting" }
  /** `busy`: "Join" was pressed with this code. */
  | { kind: "joining"; code: string; busy: boolean };

export interface OnlineChoiceProps {
  ask: OnlineAsk;
  size: Size;
  /** The next step; null closes online play. */
  onAsk: (ask: OnlineAsk | null) => void;
}

export function OnlineChoice({ ask, size, onAsk }: OnlineChoiceProps): VNode {
  switch (ask.kind) {
    case "menu":
      return (
        <PlayOnlineDialog
          size={size}
          onStart={() => onAsk({ kind: "starting" })}
          onJoin={() => onAsk({ kind: "joining", code: "", busy: false })}
          onBack={() => onAsk(null)}
        />
      );
    case "no_connection":
      return <OnlineNotice text={t("needsConnection")} onOk={() => onAsk(null)} />;
    case "starting":
      return (
        <StartTableDialog
          size={size}
          code={null}
          notice={null}
          onShare={() => {}}
          onCancel={() => onAsk({ kind: "menu" })}
        />
      );
    case "joining":
      return (
        <JoinTableDialog
          size={size}
          code={ask.code}
          error={null}
          busy={ask.busy}
          onCode={(code) => onAsk({ ...ask, code: typedTableCode(code) })}
          onJoin={() => onAsk({ ...ask, busy: true })}
          onBack={() => onAsk({ kind: "menu" })}
        />
      );
  }
}
