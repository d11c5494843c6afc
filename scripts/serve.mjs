// Serves the production build and the table server for online play on one port, on localhost
// and on every LAN address, so a phone on the same network can open the game:
//   node scripts/serve.mjs [--port 4173] [--host 127.0.0.1] [--strict-port] [--tables-only]
// --tables-only runs the table server alone, for a build served from elsewhere. PORT sets the
// port; REDIS_URL shares matchmaking with other processes through Redis, and PUBLIC_ADDRESS
// ("host:port") says how browsers reach this process; TABLE_RECONNECT_SECONDS shortens the
// minute a dropped seat is held; TABLE_STARTS_PER_MINUTE sets how many tables one address may
// start in a minute; TABLE_STATS_SECONDS prints the server's load that often.
import { spawn } from "node:child_process";
import { createServer } from "node:http";
import { networkInterfaces } from "node:os";
import { tsImport } from "tsx/esm/api";
import { staticHandler } from "./serve-subpath.mjs";

// Colyseus reads the WebSocket global: Node has it from 22 on, and on 20 behind a switch.
if (typeof WebSocket === "undefined") {
  const args = ["--experimental-websocket", ...process.execArgv, ...process.argv.slice(1)];
  const child = spawn(process.execPath, args, { stdio: "inherit" });
  for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
  child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  await new Promise(() => {});
}

const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};
const host = option("host");
const strictPort = args.includes("--strict-port");
const tablesOnly = args.includes("--tables-only");
const firstPort = Number(option("port") ?? process.env.PORT ?? 4173);

const { startTableServer } = await tsImport("../server/tableServer.ts", import.meta.url);
const { settingsFromEnv } = await tsImport("../server/settings.ts", import.meta.url);

/** Whether nothing else listens on the port. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

let port = firstPort;
while (!(await isFree(port))) {
  if (strictPort) throw new Error(`Port ${port} is in use`);
  console.log(`Port ${port} is in use, trying another one...`);
  port += 1;
}

const server = await startTableServer({
  http: createServer(),
  port,
  host,
  redisUrl: process.env.REDIS_URL || undefined,
  publicAddress: process.env.PUBLIC_ADDRESS || undefined,
  fallback: tablesOnly ? undefined : staticHandler({ dir: "dist", base: "/" }),
  settings: settingsFromEnv(process.env),
  statsSeconds: Number(process.env.TABLE_STATS_SECONDS) || undefined,
});

const addresses = host
  ? [host]
  : [
      "localhost",
      ...Object.values(networkInterfaces())
        .flat()
        .filter((a) => a && a.family === "IPv4" && !a.internal)
        .map((a) => a.address),
    ];
if (tablesOnly) console.log(`Table server on port ${server.port}`);
else
  for (const [i, address] of addresses.entries()) {
    console.log(`  ${i === 0 ? "Local:  " : "Network:"} http://${address}:${server.port}/`);
  }
if (process.env.REDIS_URL) console.log("  Tables shared through Redis");

const stop = () => void server.close().then(() => process.exit(0));
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
