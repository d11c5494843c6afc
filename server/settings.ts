import type { TableSettings } from "./tableRoom";

/**
 * Settings from the environment: TABLE_RECONNECT_SECONDS shortens the 60 s a dropped seat is
 * held (the browser tests use it to reach a forfeit without waiting a minute);
 * TABLE_STARTS_PER_MINUTE sets how many tables one address may start in a minute (30).
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<TableSettings> {
  const settings: Partial<TableSettings> = {};
  const seconds = Number(env.TABLE_RECONNECT_SECONDS);
  if (Number.isFinite(seconds) && seconds > 0) settings.reconnectWindowMs = seconds * 1000;
  const starts = Number(env.TABLE_STARTS_PER_MINUTE);
  if (Number.isInteger(starts) && starts > 0) settings.startsPerMinute = starts;
  return settings;
}
