// The way to an online table and back: the dialogs' steps, the seat kept for a reload, and the
// match once both seats are taken.
import {
  CODE_LENGTH,
  ServerMessage,
  isTableCode,
  isWelcome,
  normalizeTableCode,
  tableLink,
  type JoinFailure,
  type TableRules,
  type WelcomeMessage,
} from "./protocol";
import { Listeners } from "../match/stateChanges";
import { OnlineMatch } from "./onlineMatch";
import { typedTableCode } from "./tableCode";
import { JoinError, type TableLink, type TableServer } from "./tableLink";
import type { OnlineCounterName } from "../stats/onlineStats";

/** A notice shown with "OK", and why. */
export type OnlineNoticeKind = "no_connection" | "ended" | "away_too_long";

/** Why a code did not give a seat, in one line under the field. */
export type CodeProblem = Exclude<JoinFailure, "unreachable"> | "too_short";

export type OnlineStep =
  | { kind: "menu" }
  | { kind: "notice"; notice: OnlineNoticeKind }
  /** Waiting for the friend; `code` is null until the table is set up. */
  /** `shownLink`: the link itself, where it could be neither shared nor copied. */
  | { kind: "starting"; code: string | null; copied: boolean; shownLink: string | null }
  | { kind: "joining"; code: string; problem: CodeProblem | null; busy: boolean }
  /** Taking a kept seat again after a reload. */
  | { kind: "rejoining" }
  | { kind: "match"; match: OnlineMatch }
  | { kind: "closed"; played: boolean };

/** Where a seat is kept for the life of the tab, so a reload takes it again. */
export interface SeatStore {
  read(): string | null;
  write(token: string): void;
  clear(): void;
}

export interface OnlineSessionOptions {
  server: TableServer;
  /** The starter's rules: this device's preferences. */
  rules: () => TableRules;
  seats: SeatStore;
  /** The address of the app, which the shared link opens at the table. */
  appUrl: string;
  count?: (name: OnlineCounterName) => void;
  /** The sound switch, which the phone's buzzing follows. */
  soundEnabled?: () => boolean;
  /** Whether the device has a connection at all. */
  online?: () => boolean;
  share?: (data: {
    title: string;
    text: string;
    url: string;
  }) => Promise<"shared" | "copied" | "failed">;
  shareText?: (code: string) => string;
  log?: (line: string) => void;
}

/** The dialogs' flow. Every change happens inside `setState`, after which subscribers rebuild. */
export class OnlineSession {
  step: OnlineStep = { kind: "menu" };
  private readonly listeners = new Listeners();
  private link: TableLink | null = null;
  private match: OnlineMatch | null = null;
  // Grows with every new way to a table; an answer for an older one is dropped.
  private attempt = 0;
  private awayTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: OnlineSessionOptions) {}

  setState(fn: () => void = () => {}): void {
    fn();
    this.listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private go(step: OnlineStep): void {
    this.setState(() => (this.step = step));
  }

  private hasConnection(): boolean {
    return this.options.online?.() ?? true;
  }

  // ---- the dialogs' buttons ----

  /** "Play online...": the choice of starting or joining, unless there is no connection. */
  openMenu(): void {
    this.go(this.hasConnection() ? { kind: "menu" } : { kind: "notice", notice: "no_connection" });
  }

  /** "Back" of the first dialog, "OK" of a notice, "Main menu" after a match. */
  close(): void {
    const played = this.match !== null && this.match.phase !== "waiting";
    this.drop();
    this.go({ kind: "closed", played });
  }

  start(): void {
    if (!this.hasConnection()) return this.go({ kind: "notice", notice: "no_connection" });
    const attempt = ++this.attempt;
    this.go({ kind: "starting", code: null, copied: false, shownLink: null });
    this.options.server.start(this.options.rules()).then(
      (link) => this.seated(attempt, link),
      (error: unknown) => {
        if (attempt !== this.attempt) return;
        this.log(error);
        this.go({ kind: "notice", notice: "no_connection" });
      },
    );
  }

  /** "Cancel" of the start dialog: the table is given up. */
  cancelStart(): void {
    this.drop();
    this.go({ kind: "menu" });
  }

  share(): void {
    const step = this.step;
    if (step.kind !== "starting" || step.code === null || !this.options.share) return;
    const code = step.code;
    const url = tableLink(this.options.appUrl, code);
    const text = this.options.shareText?.(code) ?? code;
    this.options.share({ title: "Pawpile", text, url }).then(
      (how) => {
        const now = this.step;
        if (how === "shared" || now.kind !== "starting" || now.code !== code) return;
        this.go(how === "copied" ? { ...now, copied: true } : { ...now, shownLink: url });
      },
      (error: unknown) => this.log(error),
    );
  }

  /** "Join a table": the field, empty or with a code from a link. */
  openJoin(code = ""): void {
    this.go({ kind: "joining", code: normalizeTableCode(code), problem: null, busy: false });
  }

  typeCode(code: string): void {
    const step = this.step;
    if (step.kind !== "joining" || step.busy) return;
    this.go({ ...step, code: typedTableCode(code), problem: null });
  }

  join(): void {
    const step = this.step;
    if (step.kind !== "joining" || step.busy) return;
    const code = step.code;
    if (!isTableCode(code)) {
      // A code of the right length with a letter that no code has is simply no table's.
      const problem = step.code.length === CODE_LENGTH ? "wrong_code" : "too_short";
      return this.go({ ...step, problem });
    }
    if (!this.hasConnection()) return this.go({ kind: "notice", notice: "no_connection" });
    const attempt = ++this.attempt;
    this.go({ kind: "joining", code, problem: null, busy: true });
    this.options.server.join(code).then(
      (link) => this.seated(attempt, link),
      (error: unknown) => {
        if (attempt !== this.attempt) return;
        const failure = error instanceof JoinError ? error.failure : "unreachable";
        if (failure === "unreachable") {
          this.log(error);
          this.go({ kind: "notice", notice: "no_connection" });
        } else {
          this.go({ kind: "joining", code, problem: failure, busy: false });
        }
      },
    );
  }

  /** "Back" of the join dialog. */
  backFromJoin(): void {
    this.attempt++;
    this.go({ kind: "menu" });
  }

  /** Takes the seat kept by this tab again; true when there was one to take. */
  rejoinKeptSeat(): boolean {
    const token = this.options.seats.read();
    if (token === null) return false;
    const attempt = ++this.attempt;
    this.go({ kind: "rejoining" });
    this.options.server.rejoin(token).then(
      (link) => this.seated(attempt, link),
      (error: unknown) => {
        if (attempt !== this.attempt) return;
        this.options.seats.clear();
        const failure = error instanceof JoinError ? error.failure : "unreachable";
        // The table no longer holds the seat: its window ran out while the page was away.
        if (failure === "unreachable") this.go({ kind: "notice", notice: "no_connection" });
        else {
          this.options.count?.("gamesLost");
          this.go({ kind: "notice", notice: "away_too_long" });
        }
      },
    );
    return true;
  }

  /** "Leave table" of the pause menu: the friend wins by forfeit. */
  leaveTable(): void {
    this.match?.leave();
    if (this.match && !this.match.end) this.options.count?.("gamesLost");
    this.close();
  }

  // ---- the link ----

  private seated(attempt: number, link: TableLink): void {
    if (attempt !== this.attempt) {
      link.leave();
      return;
    }
    this.link = link;
    link.onMessage((type, payload) => this.received(link, type, payload));
    link.onDrop(() => this.lineChanged(link, true));
    link.onReconnect(() => this.lineChanged(link, false));
    link.onLeave(() => this.linkGone(link));
  }

  private received(link: TableLink, type: string, payload: unknown): void {
    if (link !== this.link) return;
    if (type === ServerMessage.welcome && !this.match) {
      if (!isWelcome(payload)) {
        this.log(new Error("The table's welcome is not one of ours"));
        this.drop();
        this.go({ kind: "notice", notice: "ended" });
        return;
      }
      this.welcomed(link, payload);
      return;
    }
    this.match?.receive(type, payload);
  }

  private welcomed(link: TableLink, welcome: WelcomeMessage): void {
    const match = new OnlineMatch({
      link,
      welcome,
      count: this.options.count,
      soundEnabled: this.options.soundEnabled,
    });
    this.match = match;
    this.options.seats.write(link.seatToken());
    // Every change of the match is one of the session's, so the screen follows it.
    match.subscribe(() => this.setState(() => this.followMatch()));
    this.setState(() => this.followMatch());
  }

  /** The dialogs follow the match: the code while the friend is awaited, then the table. */
  private followMatch(): void {
    const match = this.match;
    if (!match) return;
    if (match.end) this.options.seats.clear();
    if (match.phase === "waiting") {
      if (this.step.kind !== "starting" || this.step.code !== match.code) {
        this.step = { kind: "starting", code: match.code, copied: false, shownLink: null };
      }
    } else if (this.step.kind !== "match") {
      this.step = { kind: "match", match };
    }
  }

  private lineChanged(link: TableLink, down: boolean): void {
    if (link !== this.link) return;
    this.match?._lineChanged(down);
    if (down) this.options.seats.write(link.seatToken());
    if (this.awayTimer !== null) clearTimeout(this.awayTimer);
    this.awayTimer = null;
    // Past the table's window the seat is gone, whether or not the line says so.
    const match = this.match;
    if (down && match && match.phase === "playing") {
      this.awayTimer = setTimeout(() => this.linkGone(link), match.reconnectWindowMs);
    }
  }

  private linkGone(link: TableLink): void {
    if (link !== this.link) return;
    const match = this.match;
    this.drop();
    if (match && match.phase === "playing" && !match.end) {
      // Still on screen: the game-over dialog says the friend won.
      this.match = match;
      match._linkClosed();
      this.go({ kind: "match", match });
      return;
    }
    if (!match || !match.end) this.go({ kind: "notice", notice: "ended" });
  }

  /** Lets go of the table and whatever is on its way. */
  private drop(): void {
    this.attempt++;
    if (this.awayTimer !== null) clearTimeout(this.awayTimer);
    this.awayTimer = null;
    const link = this.link;
    this.link = null;
    this.match = null;
    this.options.seats.clear();
    link?.leave();
  }

  private log(error: unknown): void {
    this.options.log?.(`Online table: ${String(error)}`);
  }
}
