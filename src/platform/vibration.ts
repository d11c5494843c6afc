/** Vibrates where the Vibration API exists; silently does nothing elsewhere. */
export function vibrate(
  pattern: number | number[],
  nav: Navigator | undefined = globalThis.navigator,
): void {
  try {
    nav?.vibrate?.(pattern);
  } catch {
    // Some browsers throw when vibration is blocked by policy.
  }
}
