/*
 * Pins down the pure functions that client and table server share: table codes, message and option
 * checks, join failures and the race decision. Untrusted input goes in as plain values and comes
 * back as a freshly built command or null, so no server or socket is needed. Race cases are built
 * from a reaction and a line delay, then judged both by reaction and by arrival to show where the
 * two differ.
 */
import { describe, expect, it } from "vitest";
import {
  CODE_ALPHABET,
  decideRace,
  decideRaceByArrival,
  isTableCode,
  joinFailure,
  JoinErrorCode,
  makeTableCode,
  normalizeTableCode,
  parseClientMessage,
  parseCreateOptions,
  PROTOCOL_VERSION,
  tableLink,
  type RaceSlap,
  type Seat,
} from "./protocol";

describe("table codes", () => {
  it("use no look-alike characters", () => {
    for (const ch of "0O1IL") expect(CODE_ALPHABET).not.toContain(ch);
    expect(new Set(CODE_ALPHABET).size).toBe(CODE_ALPHABET.length);
  });

  // Lower case fails here because normalising is a separate step that has to run before this
  // check.
  it.each([
    ["ABC234", true],
    ["abc234", false],
    ["ABC23", false],
    ["ABC2340", false],
    ["ABCDE1", false],
    ["ABCDEO", false],
    [123456, false],
  ])("%s is a code: %s", (code, ok) => expect(isTableCode(code)).toBe(ok));

  it("are drawn from the alphabet and normalised as typed", () => {
    // A counter in place of randomness makes the draw repeatable: it picks indexes 0, 1, 2 and so
    // on, wrapped to the alphabet's length.
    let i = 0;
    const code = makeTableCode((n) => i++ % n);
    expect(isTableCode(code)).toBe(true);
    expect(normalizeTableCode(" ab c-234 ")).toBe("ABC234");
    // The app's path survives, while its old query and hash are dropped.
    expect(tableLink("https://x.test/app/?a=1#h", "ABC234")).toBe(
      "https://x.test/app/?table=ABC234",
    );
  });
});

describe("client messages", () => {
  // Each rejected row should fail for one reason only. The oversized one has a valid seq, so just
  // its 1100-character pad takes it past 1024 bytes. The prototype row needs JSON.parse, which
  // makes `__proto__` an own key and leaves `payload.seq` undefined; an object literal would set
  // the prototype, and the inherited seq of 1 would pass.
  it.each<[string, unknown, unknown, unknown]>([
    ["play", "play", { seq: 3 }, { type: "play", seq: 3 }],
    ["slap", "slap", { seq: 3, reaction: 250.5 }, { type: "slap", seq: 3, reaction: 250.5 }],
    ["pong", "pong", { id: 7 }, { type: "pong", id: 7 }],
    ["unknown type", "deal", { seq: 1 }, null],
    ["type not a string", 5, { seq: 1 }, null],
    ["payload not an object", "play", 3, null],
    ["payload an array", "play", [1], null],
    ["negative seq", "play", { seq: -1 }, null],
    ["fractional seq", "play", { seq: 1.5 }, null],
    ["reaction not a number", "slap", { seq: 1, reaction: "100" }, null],
    ["reaction infinite", "slap", { seq: 1, reaction: Infinity }, null],
    ["oversized", "play", { seq: 1, pad: "x".repeat(1100) }, null],
    ["a prototype key", "play", JSON.parse('{"__proto__": {"seq": 1}}'), null],
  ])("%s", (_name, type, payload, expected) => {
    expect(parseClientMessage(type, payload)).toEqual(expected);
  });

  it("table options keep only known rules, in order", () => {
    // Listed against the order of RULE_VARIATION_NAMES, so the result shows that parsing reorders
    // them.
    const rules = { variations: ["slap_on_sandwich", "ten_is_stopper"], penalty: "penalty_card" };
    expect(parseCreateOptions({ protocol: PROTOCOL_VERSION, rules })).toEqual({
      protocol: PROTOCOL_VERSION,
      rules: { variations: ["ten_is_stopper", "slap_on_sandwich"], penalty: "penalty_card" },
    });
    for (const bad of [
      null,
      { protocol: PROTOCOL_VERSION + 1, rules },
      { protocol: PROTOCOL_VERSION, rules: { ...rules, penalty: "jail" } },
      { protocol: PROTOCOL_VERSION, rules: { ...rules, variations: ["slap_on_anything"] } },
      { protocol: PROTOCOL_VERSION, rules: { ...rules, variations: "slap_on_sandwich" } },
    ]) {
      expect(parseCreateOptions(bad)).toBeNull();
    }
  });

  it("join failures read from error codes", () => {
    // The bare numbers 522, 524 and 429 stand beside the table's own codes because both kinds
    // reach the same switch.
    expect(joinFailure(522)).toBe("wrong_code");
    expect(joinFailure(JoinErrorCode.full)).toBe("full");
    expect(joinFailure(JoinErrorCode.ended)).toBe("ended");
    expect(joinFailure(524)).toBe("ended");
    expect(joinFailure(429)).toBe("too_many_tries");
    expect(joinFailure(undefined)).toBe("unreachable");
  });
});

describe("a race", () => {
  // The card goes out at 0 and lands 200 ms later on a screen `delay` ms away; a slap with
  // reaction r from there arrives at 200 + 2 * delay + r.
  const slap = (seat: Seat, reaction: number, delay: number, extra = 0): RaceSlap => ({
    seat,
    reaction,
    arrivedAt: 200 + 2 * delay + reaction + extra,
  });
  const timing = (d0: number, d1: number) => ({ sentAt: 0, delays: [d0, d1] as [number, number] });

  // In the first row seat 0 arrives at 200 + 40 + 300 = 540 and seat 1 at 200 + 400 + 280 = 880.
  // The server waits until 200 + 400 + 300 + 50 = 950, so seat 1 still counts and wins with 280.
  // With 200 ms extra, a 250 reaction arrives at 1050 and is too late. At a 600 ms delay the wait
  // uses 300 and ends at 1150, but the slap comes at 1650.
  it.each<[string, RaceSlap[], [number, number], Seat, Seat]>([
    // name, slaps, delays, winner by reaction, winner by arrival
    ["the far player reacting faster wins", [slap(0, 300, 20), slap(1, 280, 200)], [20, 200], 1, 0],
    [
      "the near player reacting faster wins",
      [slap(0, 280, 20), slap(1, 300, 200)],
      [20, 200],
      0,
      0,
    ],
    ["a lone slap wins", [slap(1, 400, 200)], [20, 200], 1, 1],
    [
      "equal reactions: the first to arrive",
      [slap(0, 300, 20), slap(1, 300, 200)],
      [20, 200],
      0,
      0,
    ],
    [
      "reactions under 100 ms count as 100: a tie, first to arrive",
      [slap(0, 100, 20), slap(1, 5, 200)],
      [20, 200],
      0,
      0,
    ],
    [
      "a slap after the window cannot win",
      [slap(0, 300, 20), slap(1, 250, 200, 200)],
      [20, 200],
      0,
      0,
    ],
    [
      "the wait is capped: a line slower than the cap loses its edge",
      [slap(0, 300, 20), slap(1, 250, 600)],
      [20, 600],
      0,
      0,
    ],
    ["listed in any order", [slap(1, 280, 200), slap(0, 300, 20)], [20, 200], 1, 0],
    [
      "a second slap by the same seat does not race its own",
      [slap(0, 300, 20), slap(0, 120, 20, 50)],
      [20, 20],
      0,
      0,
    ],
  ])("%s", (_name, slaps, delays, byReaction, byArrival) => {
    expect(decideRace(slaps, timing(...delays))).toBe(byReaction);
    expect(decideRaceByArrival(slaps)).toBe(byArrival);
  });
});
