import type { TableSettings } from "./tableRoom";

/**
 * Settings from the environment: TABLE_RECONNECT_SECONDS shortens the 60 s a dropped seat is
 * held (the browser tests use it to reach a forfeit without waiting a minute).
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<TableSettings> {
  const seconds = Number(env.TABLE_RECONNECT_SECONDS);
  return Number.isFinite(seconds) && seconds > 0 ? { reconnectWindowMs: seconds * 1000 } : {};
}
