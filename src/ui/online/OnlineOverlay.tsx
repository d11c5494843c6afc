/*
 * Draws the screen layer of online play from the session's current step, keeping no state of its
 * own. Each step kind maps to a dialog, a banner or nothing, and the buttons hand their presses
 * back to the session. Once the step is a match, the match's dialog mode picks between pause menu,
 * result card and the in-play controls. Problem and notice codes become translated text here, so
 * the dialogs receive finished strings.
 */
import type { VNode } from "preact";
import { DialogMode } from "../../match";
import type { OnlineMatch } from "../../online/onlineMatch";
import type { CodeProblem, OnlineNoticeKind, OnlineSession } from "../../online/onlineSession";
import { rulesLine } from "../../online/rulesLine";
import type { MessageKey } from "../../i18n/catalogue";
import { t } from "../../i18n/online";
import { CODE_LENGTH } from "../../online/protocol";
import { MenuButton } from "../dialogs/MenuButton";
import { tableRegions, type Size } from "../layout";
import { GameOverCard } from "../dialogs/GameOverDialog";
import { PauseMenu } from "../dialogs/PauseMenu";
import { JoinTableDialog, OnlineNotice, PlayOnlineDialog, StartTableDialog } from "./OnlineDialogs";

/**
 * The Record over the whole union makes a new notice kind a type error until it has a message.
 */
const noticeKeys: Readonly<Record<OnlineNoticeKind, MessageKey>> = {
  no_connection: "needsConnection",
  ended: "codeEnded",
  away_too_long: "youLeft",
};

/**
 * "too_short" is left out because its message needs a count; problemText answers it before looking
 * here, which also narrows the type for the lookup.
 */
const problemKeys: Readonly<Record<Exclude<CodeProblem, "too_short">, MessageKey>> = {
  wrong_code: "codeUnknown",
  full: "codeFull",
  ended: "codeEnded",
  too_many_tries: "codeTooManyTries",
};

function problemText(problem: CodeProblem | null): string | null {
  if (problem === null) return null;
  if (problem === "too_short") return t("codeTooShort", { count: CODE_LENGTH });
  return t(problemKeys[problem]);
}

function endMessage(match: OnlineMatch): string {
  // Needs a match that has ended: the game_over case checks match.end before calling this.
  const end = match.end!;
  // After a forfeit the winner is the one who stayed, so won = true reads "friendLeft" and won =
  // false "youLeft".
  if (end.forfeit) return t(end.won ? "friendLeft" : "youLeft");
  return t(end.won ? "youWon" : "youLost");
}

/**
 * A line over the felt: the table's rules at its top edge before the first card, or over the
 * middle of the pile why nothing can be played, where no pips of a challenge lie.
 */
function Banner({ size, text, middle }: { size: Size; text: string; middle?: boolean }): VNode {
  const table = tableRegions(size).table;
  // For an 800 x 600 size the table starts at 120 and is 360 high, giving 300 for the middle and
  // 128 for the top edge.
  const top = middle ? table.top + table.height / 2 : table.top + 8;
  return (
    <div
      class={middle ? "online-banner online-banner-middle" : "online-banner"}
      role="status"
      style={{ top: `${top}px` }}
    >
      {text}
    </div>
  );
}

function MatchOverlay({ session, match, size }: OnlineOverlayProps & { match: OnlineMatch }) {
  switch (match.dialogMode) {
    case DialogMode.game_paused:
      return (
        <PauseMenu
          onContinue={() => match._continueGame()}
          onEndGame={() => session.leaveTable()}
          endLabel={t("leaveTable")}
        />
      );
    case DialogMode.game_over:
      // Without a result nothing is drawn, not even the menu button.
      return match.end ? (
        <GameOverCard
          size={size}
          message={endMessage(match)}
          rows={[[t("mainMenu"), () => session.close()]]}
        />
      ) : null;
    default: {
      // A line notice takes the place of the rules, so the two banners don't show together. Values
      // other than "reconnecting" read as waiting for the friend.
      const line = match.lineNotice();
      return (
        <>
          <MenuButton paused onPress={() => match._showMenu()} />
          {line ? (
            <Banner
              size={size}
              text={t(line === "reconnecting" ? "reconnecting" : "waitingForFriend")}
              middle
            />
          ) : (
            match.showRules && <Banner size={size} text={rulesLine(match.rules)} />
          )}
        </>
      );
    }
  }
}

export interface OnlineOverlayProps {
  session: OnlineSession;
  size: Size;
}

/** The dialog of the online step the player is at, or the online match's own. */
export function OnlineOverlay({ session, size }: OnlineOverlayProps): VNode | null {
  const step = session.step;
  switch (step.kind) {
    case "menu":
      return (
        <PlayOnlineDialog
          size={size}
          onStart={() => session.start()}
          onJoin={() => session.openJoin()}
          onBack={() => session.close()}
        />
      );
    case "notice":
      return <OnlineNotice text={t(noticeKeys[step.notice])} onOk={() => session.close()} />;
    // A copied link's confirmation wins over showing the link itself. The dialog shows either one
    // only once the code is there; until then it says it is connecting.
    case "starting":
      return (
        <StartTableDialog
          size={size}
          code={step.code}
          notice={step.copied ? t("linkCopied") : step.shownLink}
          onShare={() => session.share()}
          onCancel={() => session.cancelStart()}
        />
      );
    // While busy, the dialog shows "connecting" in place of the problem text.
    case "joining":
      return (
        <JoinTableDialog
          size={size}
          code={step.code}
          error={problemText(step.problem)}
          busy={step.busy}
          onCode={(code) => session.typeCode(code)}
          onJoin={() => session.join()}
          onBack={() => session.backFromJoin()}
        />
      );
    case "rejoining":
      return <Banner size={size} text={t("reconnecting")} middle />;
    case "match":
      return <MatchOverlay session={session} match={step.match} size={size} />;
    case "closed":
      return null;
  }
}
