// Online tables: are races fair over unequal lines, how soon does a play reach the other device,
// and does one server process hold 1,000 tables at once. Each figure is printed with its goal;
// --check exits non-zero when one is missed.
//   fairness: two scripted seats whose reactions are drawn alike (250 to 450 ms), one 20 ms and
//     one 200 ms away (each way, added by the seat's own socket), race for 400 slappable piles;
//     the far seat's share of them, and beside it the share had the first slap to arrive won.
//   delay: from one seat sending its play to the other seat receiving the card, on loopback,
//     against a server in its own process.
//   load: 1,000 tables, every one putting down a card about every 600 ms, against one server
//     process: the same delay's p99, the server's memory per table, and tables lost.
import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import { PlayingCard, PileCard, seededRandom } from "../../src/game/index";
import { FLIGHT_MS, type Seat } from "../../src/online/protocol";
import type { Table } from "../../server/table";
import type { TestSeat } from "../../server/testing";
import { seatTwo, startTestServer, freePort } from "../../server/testing";

const check = process.argv.includes("--check");
const misses: string[] = [];
const root = new URL("../..", import.meta.url).pathname;

function report(name: string, value: string, ok: boolean, goal: string) {
  console.log(`${name.padEnd(34)} ${value.padEnd(22)} goal ${goal}${ok ? "" : "  MISSED"}`);
  if (!ok) misses.push(name);
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};

// ---- fairness ----------------------------------------------------------------------------

const RACES = 400;
const RACE_TABLES = 40;
const NEAR_MS = 20;
const FAR_MS = 200;

async function fairness() {
  // Every table of the bench starts from this one address.
  const server = await startTestServer({ startsPerMinute: 10_000 });
  const { matchMaker } = await import("@colyseus/core");
  const rng = seededRandom(400);
  let farWins = 0;
  let farFirst = 0;
  let races = 0;

  async function runTable(count: number) {
    const [a, b] = await seatTwo(server.endpoint);
    const seats = [a, b] as const;
    a.delay = NEAR_MS;
    b.delay = FAR_MS;
    const room = matchMaker.getLocalRoomById(a.welcome.code) as unknown as { table: Table };
    // Let the server's pings learn both lines.
    await sleep(2500);
    for (let i = 0; i < count; i++) {
      const game = room.table.game;
      const turn = a.view.turn;
      // The card about to go down makes a pair with the one the pile shows.
      const top = game.playerCards[turn]![0]!;
      const twin = new PlayingCard(top.rank, ((top.suit + 1) % 4) as PlayingCard["suit"]);
      game.pileCards = [new PileCard(twin, 1 - turn, game.rng)];
      const nextSlap = seats.map((s) => s.next("slap"));
      const plays = seats.map((s) => s.next("play"));
      seats[turn]!.play();
      const reactions = [250 + rng.nextInt(201), 250 + rng.nextInt(201)] as const;
      const sentAt: number[] = [];
      await Promise.all(
        seats.map(async (s, seat) => {
          await plays[seat];
          await sleep(FLIGHT_MS + reactions[seat]!);
          sentAt[seat] = performance.now();
          s.slap(reactions[seat]);
        }),
      );
      const slap = await nextSlap[0]!;
      if (slap.seat === 1) farWins += 1;
      // Who would have won by arrival: the slap that reached the server first.
      if (sentAt[1]! + FAR_MS < sentAt[0]! + NEAR_MS) farFirst += 1;
      races += 1;
      await a.next("take");
      await b.waitFor(() => b.view.seq === a.view.seq, "the take");
    }
    await a.room.leave();
    await b.room.leave();
  }

  await Promise.all(Array.from({ length: RACE_TABLES }, () => runTable(RACES / RACE_TABLES)));
  await server.close();
  const share = (100 * farWins) / races;
  report(
    "fairness: far seat's share",
    `${share.toFixed(1)} % of ${races}`,
    share >= 45 && share <= 55,
    "45 to 55 %",
  );
  console.log(
    `${"  judged by arrival instead".padEnd(34)} ${`${((100 * farFirst) / races).toFixed(1)} %`.padEnd(22)} (for comparison)`,
  );
}

// ---- a server process of its own ------------------------------------------------------

interface ServerProcess {
  endpoint: string;
  child: ChildProcess;
  /** The stats lines it has printed so far. */
  stats: string[];
  rssKb(): number;
}

async function serverProcess(env: Record<string, string> = {}): Promise<ServerProcess> {
  const port = await freePort();
  const args = ["--tables-only", "--strict-port", "--host", "127.0.0.1", "--port", String(port)];
  const child = spawn(
    process.execPath,
    ["--experimental-websocket", "--import", "tsx", "scripts/serve.mjs", ...args],
    { cwd: root, stdio: ["ignore", "pipe", "inherit"], env: { ...process.env, ...env } },
  );
  process.once("exit", () => child.kill("SIGTERM"));
  const stats: string[] = [];
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on("data", (d: Buffer) => {
      const text = d.toString();
      stats.push(...text.split("\n").filter((line) => line.startsWith("stats:")));
      if (text.includes("Table server")) resolve();
    });
    child.once("exit", (code) => reject(new Error(`server exited ${code}`)));
  });
  const rssKb = () => {
    const status = readFileSync(`/proc/${child.pid}/status`, "utf8");
    return Number(/VmRSS:\s+(\d+)/.exec(status)![1]);
  };
  return { endpoint: `ws://127.0.0.1:${port}`, child, stats, rssKb };
}

/** Plays `seats` on: whoever is on turn puts a card down; each card's way is timed. */
async function playOn(a: TestSeat, b: TestSeat, plays: number, gapMs: number, delays: number[]) {
  const seats = [a, b];
  for (let i = 0; i < plays && a.view.phase === "playing"; i++) {
    if (a.view.pileWinner !== null) {
      await a.next("take", 30_000);
      continue;
    }
    const turn = a.view.turn as Seat;
    const [me, other] = [seats[turn]!, seats[1 - turn]!];
    await me.waitFor(() => me.view.seq === a.view.seq, "the same view", 30_000);
    await me.landed();
    await sleep(gapMs);
    const before = other.events.length;
    const [seq, refused] = [me.view.seq, me.refusals.length];
    const sent = performance.now();
    me.play();
    await me.waitFor(() => me.view.seq > seq || me.refusals.length > refused, "answer", 30_000);
    if (me.refusals.length > refused) continue;
    await other.waitFor(() => other.events.length > before, "the card", 30_000);
    const play = other.events.slice(before).find((e) => e.type === "play");
    if (play) delays.push(other.arrivals.get(play.seq)! - sent);
  }
}

async function delay() {
  const server = await serverProcess();
  // Ten tables at once, so the run is short; ten are no load.
  const tables = await Promise.all(Array.from({ length: 10 }, () => seatTwo(server.endpoint)));
  const delays: number[] = [];
  await Promise.all(tables.map(([a, b]) => playOn(a, b, 40, 0, delays)));
  const [a] = tables[0]!;
  // The wire alone: a ping's way there and back, halved, from the transport's own ping.
  const wire: number[] = [];
  for (let i = 0; i < 50; i++) {
    const rtt = await new Promise<number | null>((done) => {
      const timer = setTimeout(() => done(null), 1000);
      a.room.ping((ms) => {
        clearTimeout(timer);
        done(ms);
      });
    });
    if (rtt !== null) wire.push(rtt / 2);
    // Well under the server's limit of messages a second.
    await sleep(100);
  }
  server.child.kill("SIGTERM");
  const [p50, p99, w] = [quantile(delays, 0.5), quantile(delays, 0.99), quantile(wire, 0.5)];
  report("delay: play to the other's card p50", `${p50.toFixed(1)} ms`, true, "(none)");
  const budget = 2 * (1000 / 60) + w;
  report(
    "delay: play to the other's card p99",
    `${p99.toFixed(1)} ms (${delays.length})`,
    p99 <= budget,
    `<= ${budget.toFixed(1)} ms (2 frames + ${w.toFixed(1)} ms wire)`,
  );
}

// ---- load ---------------------------------------------------------------------------------

const LOAD_TABLES = 1000;
const LOAD_WORKERS = 5;
const LOAD_SECONDS = 20;
const thisFile = new URL(import.meta.url).pathname;

/** One load process's share: seats its tables, says "seated", plays, prints its figures. */
async function loadWorker(endpoint: string, count: number) {
  const tables: (readonly [TestSeat, TestSeat])[] = [];
  for (let i = 0; i < count; i += 25) {
    tables.push(...(await Promise.all(Array.from({ length: 25 }, () => seatTwo(endpoint)))));
  }
  console.log("seated");
  await sleep(3000);
  const delays: number[] = [];
  const rng = seededRandom(count);
  const until = performance.now() + LOAD_SECONDS * 1000;
  await Promise.all(
    tables.map(async ([a, b]) => {
      await sleep(rng.nextInt(600));
      while (performance.now() < until && a.view.phase === "playing") {
        await playOn(a, b, 1, 400 + rng.nextInt(400), delays);
      }
    }),
  );
  let lost = 0;
  for (const [a, b] of tables) {
    const synced = await b
      .waitFor(() => b.view.seq === a.view.seq, "the same view", 5000)
      .then(
        () => true,
        () => false,
      );
    const gone = [a, b].some((s) => !s.room.connection.isOpen);
    if (!synced || gone || a.view.connections.some((c) => c !== "connected")) lost += 1;
  }
  console.log(`result ${JSON.stringify({ delays, lost })}`);
}

async function load() {
  const server = await serverProcess({
    TABLE_STATS_SECONDS: "5",
    TABLE_STARTS_PER_MINUTE: "10000",
  });
  const before = server.rssKb();
  let seated = 0;
  let seatedRss = 0;
  const results: { delays: number[]; lost: number }[] = [];
  await Promise.all(
    Array.from({ length: LOAD_WORKERS }, async () => {
      const worker = spawn(
        process.execPath,
        ["--experimental-websocket", "--import", "tsx", thisFile, "--load-worker", server.endpoint],
        { cwd: root, stdio: ["ignore", "pipe", "inherit"] },
      );
      let out = "";
      worker.stdout!.on("data", (d: Buffer) => {
        out += d;
        if (d.toString().includes("seated") && ++seated === LOAD_WORKERS) {
          seatedRss = server.rssKb();
        }
      });
      await new Promise((done) => worker.once("exit", done));
      const line = out.split("\n").find((l) => l.startsWith("result "));
      results.push(
        line ? JSON.parse(line.slice(7)) : { delays: [], lost: LOAD_TABLES / LOAD_WORKERS },
      );
    }),
  );
  const delays = results.flatMap((r) => r.delays);
  const lost = results.reduce((n, r) => n + r.lost, 0);
  const p99 = quantile(delays, 0.99);
  // The server's own view: how late its event loop ran, over the lines printed while playing.
  const loopP99 = Math.max(
    ...server.stats
      .slice(-Math.floor(LOAD_SECONDS / 5))
      .map((l) => Number(/p99 ([\d.]+)/.exec(l)?.[1] ?? 0)),
  );
  server.child.kill("SIGTERM");
  report(
    "load: event delay p99",
    `${p99.toFixed(1)} ms (${delays.length} cards)`,
    p99 <= 20,
    `<= 20 ms, ${LOAD_TABLES} tables for ${LOAD_SECONDS} s`,
  );
  console.log(
    `${"  server's event loop delay p99".padEnd(34)} ${`${loopP99.toFixed(1)} ms`.padEnd(22)} (for comparison)`,
  );
  report(
    "load: server memory per table",
    `${((seatedRss - before) / LOAD_TABLES).toFixed(1)} KB`,
    true,
    "(none; RSS once seated, less before)",
  );
  report("load: tables lost", `${lost} of ${LOAD_TABLES}`, lost === 0, "0");
}

// --fairness, --delay or --load runs that part alone.
const parts: [string, () => Promise<void>][] = [
  ["fairness", fairness],
  ["delay", delay],
  ["load", load],
];
const chosen = parts.filter(([name]) => process.argv.includes(`--${name}`));
const worker = process.argv.indexOf("--load-worker");
if (worker >= 0) await loadWorker(process.argv[worker + 1]!, LOAD_TABLES / LOAD_WORKERS);
else for (const [, run] of chosen.length ? chosen : parts) await run();
if (check && misses.length) {
  console.log(`missed: ${misses.join(", ")}`);
  process.exit(1);
}
process.exit(0);
