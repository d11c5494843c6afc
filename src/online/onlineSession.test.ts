/*
 * Drives an `OnlineSession` through its public methods and checks the step it shows, with a fake
 * server and link in place of a real table. The variables below are the session's surroundings:
 * its options read them, the tests set and inspect them, and they are reset before each test. A
 * request goes the same way throughout: call the session, answer or fail the server, `settle()`,
 * then speak through the link. The settling matters because the session listens to a link only
 * after the request's promise callback has run.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { JoinFailure } from "./protocol";
import { OnlineSession, type OnlineStep } from "./onlineSession";
import { JoinError } from "./tableLink";
import { FakeLink, FakeServer, view, welcome, wire } from "./testing";

let server: FakeServer;
let kept: string | null;
let counted: string[];
let connected: boolean;
let shared: string[];
/**
 * "shared" leaves the step as it is, "copied" sets its `copied` flag, and "failed" puts the link
 * itself in `shownLink`.
 */
let sharing: "shared" | "copied" | "failed";

/**
 * The server is captured when this is called, while `kept`, `connected` and `sharing` are read at
 * each use. So a session must be built inside a test, after `beforeEach` has put a new server in
 * place.
 */
function session(): OnlineSession {
  return new OnlineSession({
    server,
    rules: () => ({ variations: ["slap_on_sandwich"], penalty: "none" }),
    seats: {
      read: () => kept,
      write: (token) => (kept = token),
      clear: () => (kept = null),
    },
    appUrl: "https://cards.example/pawpile/",
    // The session hands this same counter to its match, so a loss counted by both would show up
    // here twice.
    count: (name) => counted.push(name),
    online: () => connected,
    share: async ({ url }) => {
      shared.push(url);
      return sharing;
    },
  });
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the session has handled an
 * answer or failure by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const kind = (s: OnlineSession) => s.step.kind;

/** A session seated at table ABCDEF by its code, as the joiner. */
async function joined(): Promise<[OnlineSession, FakeLink]> {
  const s = session();
  s.openJoin("ABCDEF");
  s.join();
  const link = new FakeLink();
  await server.answer(link);
  await settle();
  link.say("welcome", welcome(1));
  return [s, link];
}

/** A session that has started a table and been given `link` for it. */
async function started(link = new FakeLink()): Promise<[OnlineSession, FakeLink]> {
  const s = session();
  s.start();
  await server.answer(link);
  await settle();
  return [s, link];
}

beforeEach(() => {
  server = new FakeServer();
  kept = null;
  counted = [];
  connected = true;
  shared = [];
  sharing = "copied";
});

describe("starting a table", () => {
  test("the code is shown once the table says it, and the match once the friend is in", async () => {
    const s = session();
    s.start();
    // The step changes at once, before the server answers; the code stays null until the welcome
    // brings it.
    expect(s.step).toEqual({ kind: "starting", code: null, copied: false, shownLink: null });
    expect(server.calls).toEqual([
      { kind: "start", arg: { variations: ["slap_on_sandwich"], penalty: "none" } },
    ]);
    const link = new FakeLink("QRS234", "QRS234:t");
    await server.answer(link);
    await settle();
    link.say("welcome", { ...welcome(0, { phase: "waiting" }), code: "QRS234" });
    expect(s.step).toMatchObject({ kind: "starting", code: "QRS234", copied: false });
    expect(kept).toBe("QRS234:t");
    s.share();
    await settle();
    expect(shared).toEqual(["https://cards.example/pawpile/?table=QRS234"]);
    expect(s.step).toMatchObject({ kind: "starting", copied: true });
    // This view is no longer in the waiting phase. The match adopts it and notifies the session,
    // which then swaps the start dialog for the match.
    link.event({ type: "start", seq: 1, rules: welcome(0).rules, view: view({ seq: 1 }) });
    expect(kind(s)).toBe("match");
    // The screen follows every change of the match, not only the steps.
    let redraws = 0;
    s.subscribe(() => redraws++);
    link.event({ type: "play", seq: 2, seat: 0, card: wire(0, 0, 0), view: view({ seq: 2 }) });
    expect(redraws).toBeGreaterThan(0);
  });

  test("where the link can be neither shared nor copied, it is shown", async () => {
    const [s, link] = await started(new FakeLink("QRS234"));
    link.say("welcome", { ...welcome(0, { phase: "waiting" }), code: "QRS234" });
    sharing = "failed";
    s.share();
    await settle();
    expect(s.step).toMatchObject({
      copied: false,
      shownLink: "https://cards.example/pawpile/?table=QRS234",
    });
  });

  test("cancel gives the table up", async () => {
    const [s, link] = await started();
    link.say("welcome", welcome(0, { phase: "waiting" }));
    s.cancelStart();
    expect(link.left).toBe(true);
    expect(kept).toBeNull();
    expect(kind(s)).toBe("menu");
  });

  test("without a connection the menu says so, and nothing is asked of the server", () => {
    connected = false;
    const s = session();
    s.openMenu();
    expect(s.step).toEqual({ kind: "notice", notice: "no_connection" });
    // `start` checks the connection itself, so calling it past the notice still sends nothing.
    s.start();
    expect(server.calls).toEqual([]);
  });

  test("a welcome that is not one of ours ends the try", async () => {
    const [s, link] = await started();
    link.say("welcome", { ...welcome(0), code: "<b>hi</b>" });
    expect(s.step).toEqual({ kind: "notice", notice: "ended" });
    expect(link.left).toBe(true);
  });
});

describe("joining a table", () => {
  test("the code is upper-cased and cut to six letters as it is typed", () => {
    const s = session();
    s.openJoin();
    // Spaces and dashes go before the cut: the eight letters ABCDEFGH become ABCDEF. Cutting first
    // would leave only ABCD.
    s.typeCode("ab c-dEfgh");
    expect(s.step).toEqual({ kind: "joining", code: "ABCDEF", problem: null, busy: false });
  });

  // "ABC" has three characters, so it is too short. "ABCDE0" has the full six but holds a
  // character no code uses, so it counts as a wrong code.
  test.each<[string, OnlineStep["kind"], string | null]>([
    ["ABC", "joining", "too_short"],
    ["ABCDE0", "joining", "wrong_code"],
  ])("%s is refused before anything is sent", (code, step, problem) => {
    const s = session();
    s.openJoin(code);
    s.join();
    expect(s.step).toMatchObject({ kind: step, problem });
    expect(server.calls).toEqual([]);
  });

  // All but "unreachable" return to the field with the code kept and `busy` off, so the player can
  // try again.
  test.each<[JoinFailure, OnlineStep]>([
    ["wrong_code", { kind: "joining", code: "ABCDEF", problem: "wrong_code", busy: false }],
    ["full", { kind: "joining", code: "ABCDEF", problem: "full", busy: false }],
    ["ended", { kind: "joining", code: "ABCDEF", problem: "ended", busy: false }],
    ["too_many_tries", { kind: "joining", code: "ABCDEF", problem: "too_many_tries", busy: false }],
    ["unreachable", { kind: "notice", notice: "no_connection" }],
  ])("a join that fails as %s leads to %o", async (failure, step) => {
    const s = session();
    s.openJoin("abcdef");
    s.join();
    expect(s.step).toMatchObject({ kind: "joining", busy: true });
    await server.fail(new JoinError(failure));
    await settle();
    expect(s.step).toEqual(step);
  });

  test("an answer that comes after Back is let go", async () => {
    const s = session();
    s.openJoin("ABCDEF");
    s.join();
    // Joining made this attempt 1 and Back raises the count to 2, so the late link no longer
    // matches and is left at once.
    s.backFromJoin();
    const link = new FakeLink();
    await server.answer(link);
    await settle();
    expect(link.left).toBe(true);
    expect(kind(s)).toBe("menu");
  });
});

describe("a seat kept over a reload", () => {
  test("is taken again with its token, straight into the match", async () => {
    kept = "ABCDEF:t";
    const s = session();
    expect(s.rejoinKeptSeat()).toBe(true);
    expect(server.calls).toEqual([{ kind: "rejoin", arg: "ABCDEF:t" }]);
    const link = new FakeLink();
    await server.answer(link);
    await settle();
    link.say("welcome", welcome(1, { seq: 9 }));
    expect(kind(s)).toBe("match");
  });

  test("a table that no longer holds it means the friend has won", async () => {
    kept = "ABCDEF:t";
    const s = session();
    s.rejoinKeptSeat();
    // Only a refusal by the table counts as a loss; an unreachable server would give the
    // "no_connection" notice and count nothing.
    await server.fail(new JoinError("ended"));
    await settle();
    expect(s.step).toEqual({ kind: "notice", notice: "away_too_long" });
    expect(kept).toBeNull();
    expect(counted).toEqual(["gamesLost"]);
  });

  test("the seat is forgotten when the game is over", async () => {
    const [s, link] = await joined();
    expect(kept).not.toBeNull();
    // Seat 1 is this session's own, so this is a win; the seat is cleared because the match has an
    // end, whoever won.
    link.event({ type: "over", seq: 1, winner: 1, forfeit: true, view: view({ phase: "over" }) });
    expect(kept).toBeNull();
    s.close();
    expect(s.step).toEqual({ kind: "closed", played: true });
  });

  test("a line that stays down past the table's window ends the game as a loss", async () => {
    const [s, link] = await joined();
    link.drop();
    // The session lets go of the link but puts the match back, so the game-over dialog still has a
    // table behind it.
    link.close(4002);
    expect(s.step.kind).toBe("match");
    // The check narrows the step's union type, which `expect` does not do, so that `match` can be
    // read.
    const match = s.step.kind === "match" ? s.step.match : null;
    expect(match?.end).toEqual({ won: false, forfeit: true });
    expect(counted).toEqual(["gamesLost"]);
  });
});
