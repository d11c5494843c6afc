/*
 * Draws the statistics dialog as a scrolling stack of tables over a row of buttons, all sized from
 * the screen it is given. Counters and reaction times first become label and value rows, then
 * label and text cells, and one table function draws them all. The sections for humans and for
 * online games appear only when their data calls for it. The single piece of state that changes
 * the drawing is whether the reset question stands in place of the buttons; the counters belong to
 * the caller, who is told of a reset or a close through callbacks.
 */
import type { VNode } from "preact";
import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { OnlineStats } from "../../stats/onlineStats";
import type { Stats } from "../../stats/stats";
import { fastestTime, medianTime } from "../../stats/reactionSummary";
import type { ReactionTimes } from "../../stats/reactionTimes";
import { formatNumber, t } from "../../i18n/late";

export interface StatsDialogSize {
  readonly width: number;
  readonly height: number;
}

export interface StatsDialogProps {
  stats: Stats;
  size: StatsDialogSize;
  backgroundColor: string;
  tableColor: string;
  onClose: () => void;
  onReset: () => void;
  /** Humans' reaction times, shown after the counters. */
  reactionTimes?: ReactionTimes;
  /** Games at online tables, shown once one has been played. */
  online?: OnlineStats;
}

/**
 * Plain numbers of CSS pixels; px() adds the unit only where a style is written, so they can still
 * be multiplied.
 */
export interface StatsDialogMeasures {
  /** Text unit u. */
  readonly unit: number;
  readonly width: number;
  readonly margin: number;
  readonly headingSize: number;
  readonly sectionTitleSize: number;
  /** Above and below a section title. */
  readonly sectionTitleGap: number;
  readonly rowSize: number;
  readonly cellPaddingX: number;
  readonly cellPaddingY: number;
}

/**
 * Card width and margin follow the shorter side, the type sizes follow u. A 400 by 800 screen
 * gives u = min(22.2, 20) = 20, so a card 320 wide with margins of 12, a heading of 26, section
 * titles of 22, rows of 18 and cell padding of 10 across and 6 down. Turning the screen changes
 * nothing, since only the shorter and longer sides are read.
 */
export function statsDialogMeasures(size: StatsDialogSize): StatsDialogMeasures {
  const shorter = Math.min(size.width, size.height);
  const longer = Math.max(size.width, size.height);
  // The longer side decides on squarish screens, where it is less than 1.8 times the shorter: 600
  // by 800 gives min(22.2, 30) = 22.2.
  const u = Math.min(longer / 36, shorter / 20);
  return {
    unit: u,
    width: 0.8 * shorter,
    margin: 0.03 * shorter,
    headingSize: 1.3 * u,
    sectionTitleSize: 1.1 * u,
    sectionTitleGap: 0.3 * 1.1 * u,
    rowSize: 0.9 * u,
    cellPaddingX: 0.5 * u,
    cellPaddingY: 0.3 * u,
  };
}

function px(value: number): string {
  return `${value}px`;
}

export interface _StatsRow {
  readonly label: string;
  readonly value: number;
}

/**
 * The labels also serve as row keys in _statsTable, so they must differ from each other within one
 * table.
 */
export function _vsAiRows(stats: Stats): _StatsRow[] {
  return [
    { label: t("gamesWon"), value: stats.vsAiWins },
    { label: t("gamesLost"), value: stats.vsAiLosses },
    { label: t("cardsPlayed"), value: stats.vsAiTotalCardsPlayed },
    { label: t("yourSlaps"), value: stats.vsAiSlapsByHuman },
    { label: t("catSlaps"), value: stats.vsAiSlapsByAi },
  ];
}

// Player 1 sits at the bottom (index 0), Player 2 at the top.
export function _vsHumanRows(stats: Stats): _StatsRow[] {
  return [
    { label: t("playerWins", { n: 1 }), value: stats.vsHumanPlayer1Wins },
    { label: t("playerWins", { n: 2 }), value: stats.vsHumanPlayer2Wins },
    { label: t("cardsPlayed"), value: stats.vsHumanTotalCardsPlayed },
    { label: t("playerSlaps", { n: 1 }), value: stats.vsHumanPlayer1Slaps },
    { label: t("playerSlaps", { n: 2 }), value: stats.vsHumanPlayer2Slaps },
  ];
}

export function _onlineRows(online: OnlineStats): _StatsRow[] {
  return [
    { label: t("gamesWon"), value: online.gamesWon },
    { label: t("gamesLost"), value: online.gamesLost },
    { label: t("cardsPlayed"), value: online.cardsPlayed },
    { label: t("yourSlaps"), value: online.slaps },
  ];
}

export interface _ReactionRow {
  readonly label: string;
  /** Milliseconds, or null for no slap yet. */
  readonly ms: number | null;
}

/**
 * The two rows against cats are there even without a slap, their times then null. With humans,
 * four more follow, fastest and median for player 1 and then for player 2.
 */
export function _reactionRows(times: ReactionTimes, withHumans: boolean): _ReactionRow[] {
  const rows: _ReactionRow[] = [
    { label: t("fastestVsCats"), ms: fastestTime(times.vsAi) },
    { label: t("medianVsCats"), ms: medianTime(times.vsAi) },
  ];
  if (withHumans) {
    for (const p of [0, 1]) {
      // The index runs from 0 while the labels count from 1. The exclamation mark only quiets the
      // type checker: a list has to exist for both players.
      const list = times.vsHuman[p]!;
      rows.push(
        { label: t("playerFastest", { n: p + 1 }), ms: fastestTime(list) },
        { label: t("playerMedian", { n: p + 1 }), ms: medianTime(list) },
      );
    }
  }
  return rows;
}

/**
 * Compares with null rather than testing for truth, so a time of 0 would still print as a number.
 * Rounding comes before formatting: 312.6 is shown as 313, and null as a dash.
 */
function reactionText(ms: number | null): string {
  return ms === null ? "\u2013" : t("millis", { ms: formatNumber(Math.round(ms)) });
}

/**
 * The id must be the one handed to the table below as labelledBy, or that table loses its
 * accessible name.
 */
function _sectionTitle(text: string, fontSize: number, id: string): VNode {
  return (
    <h2
      id={id}
      class="stats-section-title"
      style={{ fontSize: px(fontSize), margin: `${px(0.3 * fontSize)} 0` }}
    >
      {text}
    </h2>
  );
}

/**
 * Takes text that is already formatted, so counters and times share one layout. The table is named
 * by a visible title through labelledBy when there is one; label is used only without it, so the
 * two names do not compete.
 */
function _statsTable(
  rows: readonly { readonly label: string; readonly text: string }[],
  m: StatsDialogMeasures,
  tableColor: string,
  labelledBy?: string,
  label?: string,
): VNode {
  const padding = `${px(m.cellPaddingY)} ${px(m.cellPaddingX)}`;
  return (
    <table
      class="stats-table"
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      style={{ background: tableColor, fontSize: px(m.rowSize) }}
    >
      <tbody>
        {rows.map((row) => (
          <tr key={row.label}>
            <th scope="row" style={{ padding }}>
              {row.label}
            </th>
            <td style={{ padding }}>{row.text}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The first button asks for the question and resets nothing by itself. Being first in the row, it
 * is also where focus returns after the question closes.
 */
function _buttons(onResetAsked: () => void, onClose: () => void): VNode {
  return (
    <div class="stats-button-row">
      <button type="button" class="raised-button" onClick={onResetAsked}>
        {t("resetMenu")}
      </button>
      <button type="button" class="raised-button" data-autofocus onClick={onClose}>
        {t("ok")}
      </button>
    </div>
  );
}

/**
 * Cancel stands before the reset button on purpose of focus: StatsDialog focuses the first button
 * of the row, so a stray Enter after asking cancels instead of erasing.
 */
function _resetConfirmation(
  u: number,
  questionId: string,
  onCancel: () => void,
  onReset: () => void,
): VNode {
  return (
    <div class="stats-confirmation" role="group" aria-labelledby={questionId}>
      <p id={questionId} style={{ fontSize: px(u), margin: `0 0 ${px(0.5 * u)}` }}>
        {t("resetQuestion")}
      </p>
      <div class="stats-button-row">
        <button type="button" class="raised-button" onClick={onCancel}>
          {t("cancel")}
        </button>
        <button type="button" class="raised-button raised-button--danger" onClick={onReset}>
          {t("reset")}
        </button>
      </div>
    </div>
  );
}

const counterCells = (rows: readonly _StatsRow[]) =>
  rows.map((row) => ({ label: row.label, text: formatNumber(row.value) }));

const reactionCells = (rows: readonly _ReactionRow[]) =>
  rows.map((row) => ({ label: row.label, text: reactionText(row.ms) }));

/**
 * Derives the sections from the props on each render and holds only the reset question as state.
 */
export function StatsDialog(props: StatsDialogProps): VNode {
  const { stats, tableColor } = props;
  const [showResetConfirmation, setShowResetConfirmation] = useState(false);
  // One id for each possible title, made even when its section is not drawn, because hooks must
  // run in the same order on each render.
  const headingId = useId();
  const vsAiId = useId();
  const vsHumanId = useId();
  const questionId = useId();
  const reactionsId = useId();
  const onlineId = useId();
  const reactionTimes = props.reactionTimes;
  const m = statsDialogMeasures(props.size);
  const u = m.unit;
  // Goes by cards played, not by wins, so the section can show while both players still have no
  // win.
  const withHumans = stats.vsHumanTotalCardsPlayed >= 1;
  const online = props.online?.played ? props.online : null;
  // Times against humans may exist while the card counter stands at 0; the reaction table then
  // still lists both players, though the counters' section for humans stays hidden.
  const humansTimed = reactionTimes?.vsHuman.some((list) => list.length > 0) ?? false;
  const card = useRef<HTMLDivElement>(null);
  // A ref, not state: noting the first run must not cause another render.
  const shown = useRef(false);

  // The question replaces the buttons and back: focus follows to the first new button.
  useLayoutEffect(() => {
    // The first run is the dialog's opening, when no buttons have been swapped, so focus is left
    // alone.
    if (!shown.current) {
      shown.current = true;
      return;
    }
    card.current?.querySelector<HTMLElement>(".stats-button-row button")?.focus();
  }, [showResetConfirmation]);

  // The cats' table gets a visible title only when a second counter table needs telling apart from
  // it; alone, it carries the same words as an aria-label. Reaction times do not count as a second
  // table here, though they bring their own title.
  return (
    <div class="dialog-box">
      <div
        ref={card}
        role="dialog"
        aria-labelledby={headingId}
        class="dialog-card stats-card"
        style={{ background: props.backgroundColor, width: px(m.width), padding: px(m.margin) }}
      >
        <h1 id={headingId} class="stats-heading" style={{ fontSize: px(m.headingSize) }}>
          {t("statistics")}
        </h1>
        <div aria-hidden="true" style={{ height: px(0.5 * u), flex: "none" }} />
        <div class="scroll-list stats-body">
          {withHumans || online ? (
            <>
              {_sectionTitle(t("versusCats"), m.sectionTitleSize, vsAiId)}
              {_statsTable(counterCells(_vsAiRows(stats)), m, tableColor, vsAiId)}
            </>
          ) : (
            _statsTable(counterCells(_vsAiRows(stats)), m, tableColor, undefined, t("versusCats"))
          )}
          {withHumans && (
            <>
              {_sectionTitle(t("versusHumans"), m.sectionTitleSize, vsHumanId)}
              {_statsTable(counterCells(_vsHumanRows(stats)), m, tableColor, vsHumanId)}
            </>
          )}
          {online && (
            <>
              {_sectionTitle(t("online"), m.sectionTitleSize, onlineId)}
              {_statsTable(counterCells(_onlineRows(online)), m, tableColor, onlineId)}
            </>
          )}
          {reactionTimes && (
            <>
              {_sectionTitle(t("reactionTimes"), m.sectionTitleSize, reactionsId)}
              {_statsTable(
                reactionCells(_reactionRows(reactionTimes, withHumans || humansTimed)),
                m,
                tableColor,
                reactionsId,
              )}
            </>
          )}
        </div>
        <div aria-hidden="true" style={{ height: px(0.75 * u), flex: "none" }} />
        {showResetConfirmation
          ? _resetConfirmation(
              u,
              questionId,
              () => setShowResetConfirmation(false),
              () => {
                // The buttons come back and the caller clears the counters; onClose is not called
                // here, so closing is left to the caller or the OK button.
                setShowResetConfirmation(false);
                props.onReset();
              },
            )
          : _buttons(() => setShowResetConfirmation(true), props.onClose)}
      </div>
    </div>
  );
}
