// Test doubles of a seat's link and of the table server, and views to feed them.
import {
  PROTOCOL_VERSION,
  type Seat,
  type TableEvent,
  type TableView,
  type WelcomeMessage,
  type WireCard,
} from "./protocol";
import type { TableLink, TableServer } from "./tableLink";

/** A link that records what is sent and lets a test say what the table says. */
export class FakeLink implements TableLink {
  readonly sent: { type: string; payload: object }[] = [];
  left = false;
  token: string;
  /**
   * Listeners are only added and are called in the order they were registered; one added late
   * misses what was said before.
   */
  private messages: ((type: string, payload: unknown) => void)[] = [];
  private drops: (() => void)[] = [];
  private reconnects: (() => void)[] = [];
  private leaves: ((code: number) => void)[] = [];

  constructor(
    readonly code = "ABCDEF",
    token = "ABCDEF:seat",
  ) {
    this.token = token;
  }

  /**
   * Reads the field at each call, so a test can change token to act out the new one a reconnection
   * brings.
   */
  seatToken = () => this.token;
  send(type: string, payload: object): void {
    this.sent.push({ type, payload });
  }
  onMessage(listener: (type: string, payload: unknown) => void): void {
    this.messages.push(listener);
  }
  onDrop(listener: () => void): void {
    this.drops.push(listener);
  }
  onReconnect(listener: () => void): void {
    this.reconnects.push(listener);
  }
  onLeave(listener: (code: number) => void): void {
    this.leaves.push(listener);
  }
  /**
   * Only noted: the leave listeners are not called, so a test that wants the seat to end as well
   * calls close.
   */
  leave(): void {
    this.left = true;
  }

  /**
   * The listeners run before this returns, so their synchronous effects can be checked on the next
   * line.
   */
  say(type: string, payload: unknown): void {
    for (const l of this.messages) l(type, payload);
  }
  event(event: TableEvent): void {
    this.say("event", event);
  }
  drop(): void {
    for (const l of this.drops) l();
  }
  reconnect(): void {
    for (const l of this.reconnects) l();
  }
  close(code = 4000): void {
    for (const l of this.leaves) l(code);
  }
}

/** A view of a table; the fields not given are those of a fresh deal. */
export function view(fields: Partial<TableView> = {}): TableView {
  // The spread comes last, so a given field replaces its default whole: counts of [30, 22] take
  // the place of [26, 26]. A field given as undefined overwrites its default too.
  return {
    seq: 0,
    phase: "playing",
    pile: [],
    penaltyCount: 0,
    counts: [26, 26],
    turn: 0,
    chances: null,
    challenger: null,
    pileWinner: null,
    slapTimeouts: [0, 0],
    connections: ["connected", "connected"],
    reconnectMsLeft: null,
    topSeq: null,
    winner: null,
    forfeit: false,
    ...fields,
  };
}

/**
 * The fields change the view alone; the code stays the one a FakeLink has by default.
 */
export function welcome(seat: Seat, fields: Partial<TableView> = {}): WelcomeMessage {
  return {
    protocol: PROTOCOL_VERSION,
    seat,
    code: "ABCDEF",
    rules: { variations: [], penalty: "penalty_card" },
    reconnectWindowMs: 60_000,
    view: view(fields),
  };
}

export const wire = (rank: number, suit: number, player: Seat, x = 0): WireCard => ({
  rank,
  suit,
  player,
  x,
  y: 0,
  rotation: 0,
});

/** A server whose answers the test gives: each call waits until resolved or rejected. */
export class FakeServer implements TableServer {
  readonly calls: { kind: "start" | "join" | "rejoin"; arg: unknown }[] = [];
  /**
   * Calls still waiting, oldest first. answer and fail take from the front, so open calls settle
   * in the order they were made, whatever their kind.
   */
  private pending: { resolve: (l: TableLink) => void; reject: (e: unknown) => void }[] = [];

  private ask(kind: "start" | "join" | "rejoin", arg: unknown): Promise<TableLink> {
    this.calls.push({ kind, arg });
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  start = (rules: unknown) => this.ask("start", rules);
  join = (code: string) => this.ask("join", code);
  rejoin = (token: string) => this.ask("rejoin", token);

  /**
   * Needs a waiting call: with none, shift gives undefined and this throws. Awaiting the result
   * lets a continuation waiting directly on the call run first.
   */
  answer(link: TableLink): Promise<void> {
    this.pending.shift()!.resolve(link);
    return Promise.resolve();
  }
  fail(error: unknown): Promise<void> {
    this.pending.shift()!.reject(error);
    return Promise.resolve();
  }
}
