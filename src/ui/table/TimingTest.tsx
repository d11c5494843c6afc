import type { VNode } from "preact";
import { useTween } from "../tween";

export const TIMING_TEST_MILLIS = 3000;

/** Draws nothing: one 3 s tween whose end tells whether animations run at normal speed. */
export function TimingTest({ onFinished }: { onFinished: () => void }): VNode {
  useTween(TIMING_TEST_MILLIS, onFinished);
  return <div class="timing-test" aria-hidden="true" />;
}
