// The table server on its own, for a static build served elsewhere:
//   PORT=2567 REDIS_URL=redis://host:6379 node --import tsx server/main.ts
import { createServer } from "node:http";
import { startTableServer } from "./tableServer";
import { settingsFromEnv } from "./settings";

const port = Number(process.env.PORT ?? 2567);
const server = await startTableServer({
  http: createServer(),
  port,
  host: process.env.HOST,
  redisUrl: process.env.REDIS_URL || undefined,
  settings: settingsFromEnv(process.env),
});
console.log(`Table server on port ${server.port}${process.env.REDIS_URL ? " (Redis)" : ""}`);
const stop = () => void server.close().then(() => process.exit(0));
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
