/*
 * Checks the table server from outside, with real clients talking over sockets to a server started
 * in this process. Most tests share one server with a short reconnect window, and each seats its
 * own table there, so games do not mix. Where a result depends on the cards, the test first
 * rewrites the hands inside the server's own table, then plays and reads what the clients were
 * sent. Every client comes from the same local address, so the tests of per-address limits start
 * servers of their own with fresh counters.
 */
import { connect } from "node:net";
import { ColyseusTestServer } from "@colyseus/testing";
import { Client } from "@colyseus/sdk";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cards } from "../src/game/testing";
import {
  ClientMessage,
  TABLE_ROOM,
  joinFailure,
  type SeatConnection,
  type TableRules,
} from "../src/online/protocol";
import type { Table } from "./table";
import { TestSeat, createOptions, seatTwo, startTestServer } from "./testing";

/**
 * One value serves two tests: long enough for a rejoin to get in, short enough for a forfeit to be
 * waited out.
 */
const WINDOW_MS = 1500;
let server: Awaited<ReturnType<typeof startTestServer>>;
let colyseus: ColyseusTestServer;

beforeAll(async () => {
  server = await startTestServer({ reconnectWindowMs: WINDOW_MS });
  colyseus = new ColyseusTestServer(server.gameServer);
});
afterAll(() => server.close());

/** The server's own table behind a code, with the hands set to the given cards. */
function rig(code: string, hands: [string, string]): Table {
  const table = (colyseus.getRoomById(code) as unknown as { table: Table }).table;
  // Call this before the first play. The first card of each string is the first one played: with
  // "5C 9S" against "5D 8D", the pile opens with two fives.
  table.game.playerCards = [cards(hands[0]), cards(hands[1])];
  return table;
}

/**
 * The waits for the play are set up in the same tick as the play itself, so its event cannot slip
 * past them. Callers pass both seats as others, so on return both have seen the card land.
 */
async function playAndLand(seat: TestSeat, others: TestSeat[]) {
  await seat.landed();
  seat.play();
  await Promise.all(others.map((o) => o.next("play")));
  await Promise.all(others.map((o) => o.landed()));
}

/**
 * Turns a join into one word to compare. A join that succeeds is never left, so it keeps its seat.
 */
async function joinError(endpoint: string, code: string) {
  try {
    await new Client(endpoint).joinById(code);
    return "joined";
  } catch (e) {
    return joinFailure((e as { code?: number }).code);
  }
}

/** Closes a seat's socket as a dropped line would, with no goodbye and no retry. */
function dropLine(seat: TestSeat) {
  // Must come before the close, or the SDK would win the seat back by itself. The server then runs
  // onDrop, which marks the seat "reconnecting" rather than "left".
  seat.room.reconnection.enabled = false;
  seat.room.connection.close(4999);
}

const connections = (seat: TestSeat): SeatConnection[] => seat.view.connections;

describe("a table on the server", () => {
  it("seats a starter and a joiner with the starter's rules, and no third", async () => {
    const rules: TableRules = { variations: ["slap_on_sandwich"], penalty: "slap_timeout" };
    const [a, b] = await seatTwo(server.endpoint, rules);
    expect([a.seat, b.seat]).toEqual([0, 1]);
    expect(b.welcome.rules).toEqual(rules);
    expect(b.last("start")).toMatchObject({ rules, view: { counts: [26, 26], turn: 0 } });
    expect(connections(a)).toEqual(["connected", "connected"]);
    expect(await joinError(server.endpoint, a.welcome.code)).toBe("full");
    expect(await joinError(server.endpoint, "ZZZZZZ")).toBe("wrong_code");
  });

  it("seats one of two joiners who come at once", async () => {
    const starter = await TestSeat.start(new Client(server.endpoint));
    const code = starter.welcome.code;
    const tries = await Promise.all([
      joinError(server.endpoint, code),
      joinError(server.endpoint, code),
    ]);
    // Either joiner may win, so the answers are sorted. If both pass onAuth while one seat is
    // free, the check in onJoin turns the second away.
    expect(tries.sort()).toEqual(["full", "joined"]);
  });

  it("plays a match to its end: a challenge won, the pile taken, the winner told", async () => {
    const [a, b] = await seatTwo(server.endpoint);
    // The king sets a challenge, and 2, 3 and 4 use up its three chances. Both hands are then
    // empty, and the pile of four goes to seat 0, which ends the match at 4 to 0.
    rig(a.welcome.code, ["KS", "2H 3H 4H"]);
    await playAndLand(a, [a, b]);
    for (let i = 0; i < 3; i++) await playAndLand(b, [a, b]);
    expect(b.view).toMatchObject({ pileWinner: 0, chances: 0, counts: [0, 0] });
    const [overA, overB] = await Promise.all([a.next("over"), b.next("over")]);
    expect(overA).toMatchObject({ winner: 0, forfeit: false, view: { counts: [4, 0] } });
    expect(overB.seq).toBe(overA.seq);
    expect(b.events.map((e) => e.type)).toEqual([
      "start",
      "play",
      "play",
      "play",
      "play",
      "move",
      "take",
      "over",
    ]);
    // Both seats are still taken, but onAuth looks at the phase before the seats, so the answer is
    // "ended" and not "full".
    expect(await joinError(server.endpoint, a.welcome.code)).toBe("ended");
  });

  it("gives a slapped pair to the slapper", async () => {
    const [a, b] = await seatTwo(server.endpoint);
    rig(a.welcome.code, ["5C 9S", "5D 8D"]);
    await playAndLand(a, [a, b]);
    await playAndLand(b, [a, b]);
    a.slap(250);
    const slap = await b.next("slap");
    expect(slap).toMatchObject({ seat: 0, result: "right", pattern: "pair" });
    expect(slap.reactions[0]).toBe(250);
    // Each player had one card left, and the pile of two makes it 3 to 1.
    expect((await b.next("take")).view).toMatchObject({ counts: [3, 1], turn: 0, pile: [] });
  });

  // Each row holds the penalty rule, the penalty the slap event should report, and both hand
  // counts afterwards. Each player has two cards left before the slap, so winning the pile of two
  // gives seat 1 four.
  it.each<[TableRules["penalty"], object, [number, number]]>([
    ["none", { kind: "none" }, [2, 2]],
    ["penalty_card", { kind: "penalty_card", card: { rank: 4, suit: 0, player: 0 } }, [1, 2]],
    ["slap_timeout", { kind: "slap_timeout", cards: 5 }, [2, 2]],
    ["opponent_wins_pile", { kind: "opponent_wins_pile", to: 1 }, [2, 4]],
  ])("a wrong slap under %s", async (penalty, given, counts) => {
    const [a, b] = await seatTwo(server.endpoint, { variations: [], penalty });
    rig(a.welcome.code, ["5C 6C 7C", "8D 9D 2S"]);
    await playAndLand(a, [a, b]);
    await playAndLand(b, [a, b]);
    a.slap();
    expect(await b.next("slap")).toMatchObject({ seat: 0, result: "wrong", penalty: given });
    // The pile moves in a later event than the slap, so the counts are not final until the take.
    if (penalty === "opponent_wins_pile") await b.next("take");
    expect(b.view.counts).toEqual(counts);
  });

  it("refuses what is not the sender's to do, and ignores what is not a message", async () => {
    const [a, b] = await seatTwo(server.endpoint);
    b.play();
    await b.waitFor(() => b.refusals.length > 0, "refusal");
    expect(b.refusals).toEqual([{ action: "play", reason: "not_your_turn" }]);
    for (const [type, payload] of [
      [ClientMessage.play, { seq: "1" }],
      [ClientMessage.play, "play"],
      ["deal", { seq: 1 }],
      [ClientMessage.slap, { seq: 1, reaction: "fast" }],
      [ClientMessage.play, { seq: 1, seat: 0, pad: "x".repeat(2000) }],
    ] as const) {
      b.room.send(type, payload);
    }
    a.play();
    expect((await b.next("play")).seat).toBe(0);
    // Still the one refusal from the opening play. A play in the list that got through parsing
    // would have been refused as out of turn, while receive drops unreadable messages without an
    // answer.
    expect(b.refusals).toHaveLength(1);
  });

  it("closes a connection that sends more than 30 messages a second", async () => {
    const [a, b] = await seatTwo(server.endpoint);
    b.room.reconnection.enabled = false;
    // Pongs leave the game alone, so the message rate is what ends the connection. The server
    // treats it as a drop and holds the seat.
    for (let i = 0; i < 40; i++) b.room.send(ClientMessage.pong, { id: i });
    const seen = await a.next("connection");
    expect(seen).toMatchObject({ seat: 1, state: "reconnecting" });
  });

  it("holds a dropped seat: a rejoin with its token takes it back and play goes on", async () => {
    const [a, b] = await seatTwo(server.endpoint);
    await playAndLand(a, [a, b]);
    const token = b.room.reconnectionToken;
    dropLine(b);
    expect(await a.next("connection")).toMatchObject({ seat: 1, state: "reconnecting" });
    expect(a.view.reconnectMsLeft).toBeGreaterThan(0);
    // Set up before the rejoin, because the event can arrive while the new seat is still waiting
    // for its welcome.
    const again = a.next("connection");
    const back = new TestSeat(await new Client(server.endpoint).reconnect(token));
    await back.waitFor(() => back.welcome !== undefined, "welcome");
    // The welcome carries the whole view, so the new client needs no earlier events: seat 0 has
    // played one card of 26 and the turn is seat 1's.
    expect(back.welcome).toMatchObject({ seat: 1, view: { counts: [25, 26], turn: 1 } });
    expect(await again).toMatchObject({ seat: 1, state: "connected" });
    back.play();
    expect((await a.next("play")).seat).toBe(1);
  });

  it("gives the game to the one who stayed when the window runs out", async () => {
    const [a, b] = await seatTwo(server.endpoint);
    const token = b.room.reconnectionToken;
    dropLine(b);
    const over = await a.next("over", WINDOW_MS + 10_000);
    expect(over).toMatchObject({ winner: 0, forfeit: true });
    expect(over.view.connections).toEqual(["connected", "left"]);
    const late = await new Client(server.endpoint).reconnect(token).then(
      () => "rejoined",
      (e: { code?: number }) => joinFailure(e.code),
    );
    expect(late).toBe("ended");
  });

  it("gives the game to the one who stayed when the other leaves the table", async () => {
    const [a, b] = await seatTwo(server.endpoint);
    const over = a.next("over");
    // An agreed leave goes to onLeave without onDrop, so no window is held open and the forfeit
    // comes at once.
    await b.room.leave(true);
    expect(await over).toMatchObject({ winner: 0, forfeit: true });
  });
});

it("answers a request it cannot read with 400 and stays up", async () => {
  const status = await new Promise<string>((resolve) => {
    // A raw socket is needed because fetch would reject this address itself before sending
    // anything.
    const socket = connect(server.port, "127.0.0.1", () =>
      socket.write("GET http://[ HTTP/1.1\r\nHost: x\r\n\r\n"),
    );
    socket.once("data", (d) => {
      resolve(d.toString().split("\r\n")[0]!);
      socket.end();
    });
  });
  expect(status).toBe("HTTP/1.1 400 Bad Request");
  const health = await fetch(`http://127.0.0.1:${server.port}/__healthcheck`);
  expect(await health.text()).toBe("OK");
});

describe("limits per address", () => {
  it("starts no more than 30 tables a minute for one address", async () => {
    const own = await startTestServer();
    try {
      const client = new Client(own.endpoint);
      // One at a time, so each start is counted before the next is asked for. The thirty use up
      // the default allowance.
      for (let i = 0; i < 30; i++) await TestSeat.start(client);
      const refused = await client.create(TABLE_ROOM, createOptions()).then(
        () => "started",
        (e: { code?: number }) => joinFailure(e.code),
      );
      expect(refused).toBe("too_many_tries");
    } finally {
      await own.close();
    }
  });

  it("refuses an address after 20 wrong codes in a minute", async () => {
    const own = await startTestServer();
    try {
      const [a] = await seatTwo(own.endpoint);
      const starter = await TestSeat.start(new Client(own.endpoint));
      for (let i = 0; i < 20; i++) {
        // Gives twenty different codes, from WRNGA2 to WRNGW2.
        expect(await joinError(own.endpoint, "WRNG" + "ABCDEFGHJKMNPQRSTUVWXYZ"[i] + "2")).toBe(
          "wrong_code",
        );
      }
      // Even a right code is refused now.
      expect(await joinError(own.endpoint, starter.welcome.code)).toBe("too_many_tries");
      // The limit stops new joins from the address, while a table already in play goes on.
      expect(a.view.phase).toBe("playing");
    } finally {
      await own.close();
    }
  });
});
