// Scripted seats and a server on a free port, for the table server's tests and benchmarks.
import { createServer } from "node:http";
import { createServer as createNetServer } from "node:net";
import { Client, type Room } from "@colyseus/sdk";
import {
  ClientMessage,
  FLIGHT_MS,
  PROTOCOL_VERSION,
  ServerMessage,
  TABLE_ROOM,
  type CreateTableOptions,
  type RefusedMessage,
  type TableEvent,
  type TableRules,
  type TableView,
  type WelcomeMessage,
} from "../src/online/protocol";
import { startTableServer, type TableServer } from "./tableServer";
import type { TableSettings } from "./tableRoom";

export async function startTestServer(
  settings: Partial<TableSettings> = {},
  redisUrl?: string,
): Promise<TableServer & { endpoint: string }> {
  const server = await startTableServer({
    http: createServer(),
    port: 0,
    host: "127.0.0.1",
    settings,
    redisUrl,
  });
  // @colyseus/testing reads the port the server was asked for; give it the one it got.
  Object.assign(server.gameServer, { port: server.port });
  return { ...server, endpoint: `ws://127.0.0.1:${server.port}` };
}

/** A port nothing listens on now, for a server of a test's own. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export const plainRules: TableRules = { variations: [], penalty: "none" };

export function createOptions(rules: TableRules = plainRules): CreateTableOptions {
  return { protocol: PROTOCOL_VERSION, rules };
}

/** Resolves once `test()` holds, checking on every message; rejects after `ms`. */
function until(seat: TestSeat, test: () => boolean, what: string, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    if (test()) return resolve();
    const timer = setTimeout(() => {
      seat.waiters.delete(check);
      reject(new Error(`seat ${seat.seat}: no ${what} within ${ms} ms`));
    }, ms);
    const check = () => {
      if (!test()) return;
      clearTimeout(timer);
      seat.waiters.delete(check);
      resolve();
    };
    seat.waiters.add(check);
  });
}

/** One device at a table: what it has been told, and its plays and slaps. */
export class TestSeat {
  welcome!: WelcomeMessage;
  events: TableEvent[] = [];
  refusals: RefusedMessage[] = [];
  waiters = new Set<() => void>();
  /** When each event arrived, by its sequence number. */
  arrivals = new Map<number, number>();
  /** Extra milliseconds added before each message goes out and after each comes in. */
  delay = 0;
  answerPings = true;

  constructor(readonly room: Room) {
    room.onMessage(ServerMessage.welcome, (m: WelcomeMessage) => {
      this.welcome = m;
      this.events = this.events.filter((e) => e.seq <= m.view.seq);
      this.notify();
    });
    room.onMessage(ServerMessage.event, (e: TableEvent) =>
      this.deliver(() => {
        this.arrivals.set(e.seq, performance.now());
        this.events.push(e);
      }),
    );
    room.onMessage(ServerMessage.refused, (m: RefusedMessage) =>
      this.deliver(() => this.refusals.push(m)),
    );
    room.onMessage(ServerMessage.ping, (m: { id: number }) => {
      if (this.answerPings) this.deliver(() => this.send(ClientMessage.pong, { id: m.id }));
    });
  }

  static async start(client: Client, rules?: TableRules): Promise<TestSeat> {
    const seat = new TestSeat(await client.create(TABLE_ROOM, createOptions(rules)));
    await seat.waitFor(() => seat.welcome !== undefined, "welcome");
    return seat;
  }

  static async join(client: Client, code: string): Promise<TestSeat> {
    const seat = new TestSeat(await client.joinById(code));
    await seat.waitFor(() => seat.welcome !== undefined, "welcome");
    return seat;
  }

  get seat() {
    return this.welcome?.seat;
  }

  get view(): TableView {
    return this.events.at(-1)?.view ?? this.welcome.view;
  }

  last<T extends TableEvent["type"]>(type: T): Extract<TableEvent, { type: T }> | undefined {
    return this.events.findLast((e) => e.type === type) as Extract<TableEvent, { type: T }>;
  }

  send(type: string, payload: unknown): void {
    if (this.delay > 0) setTimeout(() => this.room.send(type, payload), this.delay);
    else this.room.send(type, payload);
  }

  play(): void {
    this.send(ClientMessage.play, { seq: this.view.seq });
  }

  /** Resolves once the last card has landed on this screen, as a player waits to see it. */
  async landed(): Promise<void> {
    const last = this.events.at(-1);
    if (last?.type !== "play") return;
    const wait = this.arrivals.get(last.seq)! + FLIGHT_MS - performance.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait + 1));
  }

  slap(reaction = 300): void {
    this.send(ClientMessage.slap, { seq: this.view.topSeq ?? this.view.seq, reaction });
  }

  waitFor(test: () => boolean, what: string, ms = 10_000): Promise<void> {
    return until(this, test, what, ms);
  }

  /** Waits for the next event of `type` after the ones seen so far. */
  async next<T extends TableEvent["type"]>(
    type: T,
    ms?: number,
  ): Promise<Extract<TableEvent, { type: T }>> {
    const from = this.events.length;
    await this.waitFor(() => this.events.slice(from).some((e) => e.type === type), type, ms);
    return this.events.slice(from).find((e) => e.type === type) as Extract<TableEvent, { type: T }>;
  }

  private deliver(apply: () => void): void {
    const run = () => {
      apply();
      this.notify();
    };
    if (this.delay > 0) setTimeout(run, this.delay);
    else run();
  }

  private notify(): void {
    for (const waiter of [...this.waiters]) waiter();
  }
}

/** A started table and its two seats. */
export async function seatTwo(endpoint: string, rules?: TableRules) {
  const starter = await TestSeat.start(new Client(endpoint), rules);
  const joiner = await TestSeat.join(new Client(endpoint), starter.welcome.code);
  await starter.waitFor(() => starter.events.some((e) => e.type === "start"), "start");
  await joiner.waitFor(() => joiner.events.some((e) => e.type === "start"), "start");
  return [starter, joiner] as const;
}
