import { randomInt } from "node:crypto";
import { Room, ServerError, matchMaker, type Client } from "@colyseus/core";
import {
  ClientMessage,
  JoinErrorCode,
  MAX_MESSAGES_PER_SECOND,
  PROTOCOL_VERSION,
  ServerMessage,
  isTableCode,
  makeTableCode,
  parseClientMessage,
  parseCreateOptions,
  type RefusedMessage,
  type Seat,
  type WelcomeMessage,
} from "../src/online/protocol";
import { Table } from "./table";

/** The settings every table of a server shares. */
export interface TableSettings {
  /** How long a dropped seat is held. */
  reconnectWindowMs: number;
  /** How long an ended table still answers "ended" to a join. */
  endedKeepMs: number;
  pingIntervalMs: number;
  /**
   * Tables one address may start in a minute: plenty for people, and a bound on what one
   * client can make the server hold. A load test from one machine raises it.
   */
  startsPerMinute: number;
}

export const defaultTableSettings: TableSettings = {
  reconnectWindowMs: 60_000,
  endedKeepMs: 5 * 60_000,
  pingIntervalMs: 1000,
  startsPerMinute: 30,
};

const PING_SAMPLES = 5;

interface SeatLine {
  pings: Map<number, number>;
  samples: number[];
}

/** One table: two seats, no spectators; the code is the room id. */
export class TableRoom extends Room {
  // A third comes as far as onAuth, which tells it the table is full.
  maxClients = 3;
  maxMessagesPerSecond = MAX_MESSAGES_PER_SECOND;

  private settings = defaultTableSettings;
  private table!: Table;
  private seatOf = new Map<string, Seat>();
  private clientOf: [Client | null, Client | null] = [null, null];
  private lines: [SeatLine, SeatLine] = [
    { pings: new Map(), samples: [] },
    { pings: new Map(), samples: [] },
  ];
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private nextPingId = 1;
  private endedTimer: ReturnType<typeof setTimeout> | null = null;

  static settings: TableSettings = defaultTableSettings;

  async onCreate(options: unknown): Promise<void> {
    const parsed = parseCreateOptions(options);
    if (!parsed) throw new ServerError(400, "bad table options");
    this.settings = TableRoom.settings;
    // Codes are short enough to meet again now and then; a table in play keeps its own.
    for (let tries = 0; this.roomId === undefined || !isTableCode(this.roomId); tries++) {
      if (tries === 5) throw new ServerError(503, "no free table code");
      const code = makeTableCode(randomInt);
      if ((await matchMaker.query({ roomId: code })).length === 0) this.roomId = code;
    }
    this.table = new Table(parsed.rules, {
      event: (event) => {
        for (const client of this.clientOf) client?.send(ServerMessage.event, event);
        if (event.type === "over") this.ended();
      },
      refuse: (seat, action, reason) => {
        const message: RefusedMessage = { action, reason };
        this.clientOf[seat]?.send(ServerMessage.refused, message);
      },
    });
    this.onMessage("*", (client, type, message) => this.receive(client, type, message));
    // No state to patch. The room's clock then only times the message limit, for which ten
    // ticks a second do; its default sixty, for each table, add up on a busy server.
    this.setSimulationInterval(() => {}, 100);
    this.setPatchRate(null);
    this.pingTimer = setInterval(() => this.ping(), this.settings.pingIntervalMs);
  }

  onAuth(): boolean {
    if (this.table.phase === "over") throw new ServerError(JoinErrorCode.ended, "table ended");
    if (this.seatOf.size >= 2) throw new ServerError(JoinErrorCode.full, "table full");
    return true;
  }

  onJoin(client: Client): void {
    // Two joiners may both pass onAuth before either sits down; the second finds it full.
    if (this.seatOf.size >= 2) throw new ServerError(JoinErrorCode.full, "table full");
    const seat: Seat = this.seatOf.size === 0 ? 0 : 1;
    this.seatOf.set(client.sessionId, seat);
    // The other seat hears of it; this one learns all from its welcome.
    this.table.setConnection(seat, "connected");
    this.clientOf[seat] = client;
    this.welcome(client, seat);
    if (seat === 1) this.table.start();
  }

  async onDrop(client: Client): Promise<void> {
    const seat = this.seatOf.get(client.sessionId);
    if (seat === undefined) return;
    this.clientOf[seat] = null;
    if (this.table.phase === "over") return;
    const window = this.settings.reconnectWindowMs;
    // Rejected when the window ends or the room is going away; onLeave follows either way.
    this.allowReconnection(client, window / 1000).catch(() => {});
    this.table.setConnection(seat, "reconnecting", window);
  }

  onReconnect(client: Client): void {
    const seat = this.seatOf.get(client.sessionId);
    if (seat === undefined) return;
    this.lines[seat] = { pings: new Map(), samples: [] };
    this.table.setConnection(seat, "connected");
    this.clientOf[seat] = client;
    this.welcome(client, seat);
  }

  onLeave(client: Client): void {
    const seat = this.seatOf.get(client.sessionId);
    if (seat === undefined) return;
    this.clientOf[seat] = null;
    // The starter gave up before anyone came: nothing to keep.
    if (this.table.phase === "waiting") return void this.disconnect();
    this.table.setConnection(seat, "left");
  }

  onDispose(): void {
    this.table?.stopTimers();
    if (this.pingTimer) clearInterval(this.pingTimer);
    if (this.endedTimer) clearTimeout(this.endedTimer);
  }

  private receive(client: Client, type: unknown, payload: unknown): void {
    const seat = this.seatOf.get(client.sessionId);
    const command = parseClientMessage(type, payload);
    if (seat === undefined || !command) return;
    switch (command.type) {
      case ClientMessage.play:
        return this.table.play(seat, command.seq);
      case ClientMessage.slap:
        return this.table.slap(seat, command.seq, command.reaction);
      case ClientMessage.pong:
        return this.pong(seat, command.id);
    }
  }

  private welcome(client: Client, seat: Seat): void {
    const message: WelcomeMessage = {
      protocol: PROTOCOL_VERSION,
      seat,
      code: this.roomId,
      rules: this.table.rules,
      reconnectWindowMs: this.settings.reconnectWindowMs,
      view: this.table.view(),
    };
    client.send(ServerMessage.welcome, message);
  }

  private ping(): void {
    const now = performance.now();
    this.clientOf.forEach((client, seat) => {
      if (!client) return;
      const id = this.nextPingId++;
      const { pings } = this.lines[seat]!;
      pings.set(id, now);
      // Unanswered pings are forgotten after a few rounds.
      for (const old of pings.keys()) if (old < id - PING_SAMPLES) pings.delete(old);
      client.send(ServerMessage.ping, { id });
    });
  }

  private pong(seat: Seat, id: number): void {
    const line = this.lines[seat];
    const sentAt = line.pings.get(id);
    if (sentAt === undefined) return;
    line.pings.delete(id);
    line.samples.push((performance.now() - sentAt) / 2);
    if (line.samples.length > PING_SAMPLES) line.samples.shift();
    // The median of the recent samples: one slow answer does not stretch the next race.
    const sorted = [...line.samples].sort((a, b) => a - b);
    this.table.delays[seat] = sorted[Math.floor(sorted.length / 2)]!;
  }

  private ended(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
    // Stay a while so a late join hears "ended", not "wrong code".
    this.autoDispose = false;
    this.endedTimer = setTimeout(() => void this.disconnect(), this.settings.endedKeepMs);
  }
}
