// The one place that knows the real-time SDK: a seat's link to its table, reduced to what the
// online match needs, so that the match can be tested against a link of its own.
import { Client, type Room } from "@colyseus/sdk";
import {
  PROTOCOL_VERSION,
  TABLE_ROOM,
  joinFailure,
  type JoinFailure,
  type TableRules,
} from "./protocol";

/** A seat at a table, while the page holds it. */
export interface TableLink {
  /** The table's code. */
  readonly code: string;
  /** Takes the seat again after a reload; it changes when the link reconnects. */
  seatToken(): string;
  send(type: string, payload: object): void;
  /** Every message from the table, by its type. */
  onMessage(listener: (type: string, payload: unknown) => void): void;
  /** The line dropped; the link tries to reconnect on its own. */
  onDrop(listener: () => void): void;
  onReconnect(listener: () => void): void;
  /** The seat is gone for good: the table closed it, or every reconnection failed. */
  onLeave(listener: (code: number) => void): void;
  /** Gives up the seat. */
  leave(): void;
}

/** Where tables are started, joined and taken up again. */
export interface TableServer {
  start(rules: TableRules): Promise<TableLink>;
  join(code: string): Promise<TableLink>;
  rejoin(seatToken: string): Promise<TableLink>;
}

/** A join that did not give a seat, with the reason the dialog shows in one line. */
export class JoinError extends Error {
  constructor(readonly failure: JoinFailure) {
    super(`Joining failed: ${failure}`);
    this.name = "JoinError";
  }
}

const errorCode = (error: unknown): number | undefined => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "number" ? code : undefined;
};

function linkOf(room: Room): TableLink {
  // A table waits for a dropped seat from its first moment, and a message sent while the line
  // is down is not sent later: the table has moved on by then.
  room.reconnection.minUptime = 0;
  room.reconnection.maxEnqueuedMessages = 0;
  return {
    code: room.roomId,
    seatToken: () => room.reconnectionToken,
    send: (type, payload) => room.send(type, payload),
    onMessage: (listener) => {
      room.onMessage("*", (type, payload) => listener(String(type), payload));
    },
    onDrop: (listener) => room.onDrop(() => listener()),
    onReconnect: (listener) => room.onReconnect(() => listener()),
    onLeave: (listener) => room.onLeave((code) => listener(code)),
    leave: () => {
      void room.leave(true).catch(() => {});
    },
  };
}

async function seat(taking: Promise<Room>): Promise<TableLink> {
  try {
    return linkOf(await taking);
  } catch (error) {
    throw new JoinError(joinFailure(errorCode(error)));
  }
}

/**
 * The table server at `endpoint`, an http(s) address; by default the page's own origin, which
 * serves the tables beside the game.
 */
export function colyseusTableServer(endpoint: string): TableServer {
  const client = new Client(endpoint);
  return {
    start: (rules) => seat(client.create(TABLE_ROOM, { protocol: PROTOCOL_VERSION, rules })),
    join: (code) => seat(client.joinById(code)),
    rejoin: (token) => seat(client.reconnect(token)),
  };
}
