// Finds the redis-server used by the test of tables shared between processes: REDIS_SERVER_PATH,
// then redis-server on PATH or in Debian's place for it.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

export function findRedisServer() {
  const fromEnv = process.env.REDIS_SERVER_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  try {
    const path = execFileSync("sh", ["-c", "command -v redis-server"], { encoding: "utf8" }).trim();
    if (path) return path;
  } catch {
    // not on PATH
  }
  return existsSync("/usr/bin/redis-server") ? "/usr/bin/redis-server" : null;
}
