/*
 * Runs a real Redis and two table servers as child processes, then seats two clients at one table
 * although each connects to a different server. Redis is ready before the servers start, and both
 * servers are ready before a client connects. The children are stopped after the test, whether it
 * passed or failed.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { Client } from "@colyseus/sdk";
import { afterAll, expect, it } from "vitest";
import { findRedisServer } from "../scripts/redis.mjs";
import { TestSeat, freePort } from "./testing";

const children: ChildProcess[] = [];
afterAll(() => {
  for (const child of children) child.kill("SIGTERM");
});

/** Starts a process and resolves once its output says it is ready. */
function startUntil(cmd: string, args: string[], env: object, ready: RegExp): Promise<void> {
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: "pipe" });
  children.push(child);
  return new Promise((resolve, reject) => {
    let output = "";
    const timer = setTimeout(() => reject(new Error(`${cmd} not ready:\n${output}`)), 30_000);
    // Output comes in chunks that may cut the ready text in two, so the pattern is tried on
    // everything read so far.
    const read = (chunk: Buffer) => {
      output += chunk;
      if (ready.test(output)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    // An exit before the ready text fails with the output as its reason; after it the promise is
    // settled, so the SIGTERM at the end rejects nothing.
    child.once("exit", (code) => reject(new Error(`${cmd} exited (${code}):\n${output}`)));
  });
}

it("shares tables through Redis: started on one process, joined and played through another", async () => {
  const redis = findRedisServer();
  if (!redis) throw new Error("redis-server is missing: npm test installs Debian's redis-server");
  const [redisPort, portA, portB] = await Promise.all([freePort(), freePort(), freePort()]);
  await startUntil(
    redis,
    ["--port", String(redisPort), "--bind", "127.0.0.1", "--save", "", "--appendonly", "no"],
    {},
    /Ready to accept connections/,
  );
  const redisUrl = `redis://127.0.0.1:${redisPort}`;
  await Promise.all(
    [portA, portB].map((port) =>
      startUntil(
        process.execPath,
        [
          "scripts/serve.mjs",
          "--tables-only",
          "--strict-port",
          "--host",
          "127.0.0.1",
          "--port",
          String(port),
        ],
        { REDIS_URL: redisUrl, PUBLIC_ADDRESS: `127.0.0.1:${port}` },
        /Table server on port/,
      ),
    ),
  );

  const starter = await TestSeat.start(new Client(`ws://127.0.0.1:${portA}`));
  const joiner = await TestSeat.join(new Client(`ws://127.0.0.1:${portB}`), starter.welcome.code);
  expect(joiner.seat).toBe(1);
  // The table deals only once both seats are taken, and a play before that would be refused.
  await starter.waitFor(() => starter.last("start") !== undefined, "start");
  starter.play();
  const play = await joiner.next("play");
  // Each seat holds 26 of the 52 cards; seat 0's play leaves it 25 and passes the turn.
  expect(play).toMatchObject({ seat: 0, view: { counts: [25, 26], turn: 1 } });
  await starter.room.leave();
  await joiner.room.leave();
});
