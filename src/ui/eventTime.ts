// Some engines stamp input events on the wall clock, and a busy page can deliver an event late;
// a stamp that cannot be on the clock of performance.now() gives way to the handler's own time.
const LONGEST_DELIVERY_MS = 1000;

/** When an input event happened, on the clock of performance.now(). */
export function eventTime(timeStamp: number, now: number = performance.now()): number {
  return Number.isFinite(timeStamp) && timeStamp <= now && now - timeStamp < LONGEST_DELIVERY_MS
    ? timeStamp
    : now;
}
