import { Client, type Room } from "@colyseus/sdk";
import { afterAll, beforeAll, expect, it } from "vitest";
import { seededRandom, type Random } from "../src/game";
import { ClientMessage, PROTOCOL_VERSION, TABLE_ROOM } from "../src/online/protocol";
import { seatTwo, startTestServer, type TestSeat } from "./testing";

const FUZZ_MS = 3000;
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A hostile client's call may never be answered (its line closed by the limits): it is given up. */
const within = <T>(work: Promise<T>, ms = 2000): Promise<T> =>
  Promise.race([
    work,
    new Promise<never>((_, fail) => setTimeout(() => fail(new Error("no answer")), ms)),
  ]);

const pick = <T>(rng: Random, items: readonly T[]): T => items[rng.nextInt(items.length)]!;

/** Something a broken or hostile client might send in place of a message. */
function junk(rng: Random, depth = 0): unknown {
  const leaves = [
    () => rng.nextInt(1 << 30) - (1 << 29),
    () => rng.nextDouble() * 1e308,
    () => NaN,
    () => -1,
    () => "x".repeat(rng.nextInt(3000)),
    () => null,
    () => true,
    () => undefined,
    () => new Uint8Array(rng.nextInt(600)).map(() => rng.nextInt(256)),
  ];
  if (depth > 3 || rng.nextInt(3) === 0) return pick(rng, leaves)();
  if (rng.nextInt(2) === 0)
    return Array.from({ length: rng.nextInt(5) }, () => junk(rng, depth + 1));
  const keys = ["seq", "reaction", "id", "seat", "type", "__proto__", "constructor", "rules"];
  return Object.fromEntries(
    Array.from({ length: rng.nextInt(5) }, () => [pick(rng, keys), junk(rng, depth + 1)]),
  );
}

async function hostile(rng: Random, code: string, until: number) {
  let room: Room | null = null;
  while (performance.now() < until) {
    try {
      if (!room || !room.connection.isOpen) {
        room = null;
        const client = new Client(server.endpoint);
        // Half of them try to sit at a playing table, half start a table of their own.
        room = await within(
          rng.nextInt(2) === 0
            ? client.joinById(code)
            : client.create(
                TABLE_ROOM,
                rng.nextInt(3) === 0
                  ? junk(rng)
                  : { protocol: PROTOCOL_VERSION, rules: { variations: [], penalty: "none" } },
              ),
        );
      }
      const type = pick(rng, [...Object.values(ClientMessage), "deal", "", 7, "__proto__"]);
      if (rng.nextInt(10) === 0)
        room.connection.send(new Uint8Array(rng.nextInt(64)).map(() => rng.nextInt(256)));
      else room.send(type as string, junk(rng));
    } catch {
      room = null; // refused or closed: try again
    }
    // Now and then a burst past the message limit.
    if (rng.nextInt(20) !== 0) await new Promise((r) => setTimeout(r, 20));
  }
  if (room) await within(room.leave()).catch(() => {});
}

/** Plays a table on, as two people would, for as long as the fuzz runs; counts the cards. */
async function playOn([a, b]: readonly [TestSeat, TestSeat], until: number) {
  let played = 0;
  while (performance.now() < until && a.view.phase === "playing") {
    // A won challenge's pile moves by itself.
    if (a.view.pileWinner !== null) {
      await a.next("take");
      continue;
    }
    const seat = a.view.turn === 0 ? a : b;
    await seat.waitFor(() => seat.view.seq === a.view.seq, "the same view");
    await seat.landed();
    const [before, refused] = [seat.view.seq, seat.refusals.length];
    seat.play();
    await seat.waitFor(() => seat.view.seq > before || seat.refusals.length > refused, "answer");
    if (seat.view.seq > before) played += 1;
  }
  return played;
}

it("plays other tables on while clients send random and malformed messages", async () => {
  const tables = await Promise.all([seatTwo(server.endpoint), seatTwo(server.endpoint)]);
  const target = tables[0][0].welcome.code;
  const until = performance.now() + FUZZ_MS;
  const rng = seededRandom(25);
  const [played] = await Promise.all([
    Promise.all(tables.map((t) => playOn(t, until))),
    ...Array.from({ length: 6 }, (_, i) =>
      hostile(seededRandom(rng.nextInt(1 << 30) + i), i < 3 ? target : "ZZZZZZ", until),
    ),
  ]);
  for (const count of played) expect(count).toBeGreaterThan(3);
  for (const [a, b] of tables) {
    await b.waitFor(() => b.view.seq === a.view.seq, "the same view");
    expect(a.view.connections).toEqual(["connected", "connected"]);
    expect(b.view.seq).toBe(a.view.seq);
    expect(a.view.counts[0] + a.view.counts[1] + a.view.pile.length).toBe(52);
  }
  // The server still answers (this address may start or join no table for a minute now).
  const health = await fetch(`${server.endpoint.replace("ws:", "http:")}/__healthcheck`);
  expect(await health.text()).toBe("OK");
});
