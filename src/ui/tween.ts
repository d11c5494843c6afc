// Linear tweens on requestAnimationFrame. Everything timed on the table runs through here,
// never through CSS or Web Animations, so a test's fake page clock drives every animation.
import { useLayoutEffect, useRef, useState } from "preact/hooks";

export interface FrameSource {
  requestAnimationFrame(callback: (timestamp: number) => void): number;
  cancelAnimationFrame(handle: number): void;
  now(): number;
}

const browserFrames: FrameSource = {
  requestAnimationFrame: (cb) => requestAnimationFrame(cb),
  cancelAnimationFrame: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
};

// One query, read on each tween: making a new one on every tap is slow on a slow phone, and a
// kept query still follows the setting as it changes.
let motionQuery: { from: typeof matchMedia; list: MediaQueryList } | null = null;

/** The system asks for reduced motion: tweens then end at the next frame. */
export function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== "function") return false;
  if (motionQuery?.from !== matchMedia) {
    motionQuery = { from: matchMedia, list: matchMedia("(prefers-reduced-motion: reduce)") };
  }
  return motionQuery.list.matches;
}

/**
 * Runs progress 0 -> 1 over `duration` ms from now. `onFrame` gets each frame's progress;
 * `onEnd` runs once, right after the frame that reaches 1. The returned function drops the
 * tween without reporting anything.
 */
export function startTween(
  duration: number,
  onFrame: (t: number) => void,
  onEnd: () => void,
  frames: FrameSource = browserFrames,
): () => void {
  const start = frames.now();
  let live = true;
  let handle = 0;
  const frame = (timestamp: number) => {
    if (!live) return;
    const t = duration <= 0 ? 1 : Math.min(1, Math.max(0, (timestamp - start) / duration));
    onFrame(t);
    if (t >= 1) {
      live = false;
      onEnd();
      return;
    }
    handle = frames.requestAnimationFrame(frame);
  };
  handle = frames.requestAnimationFrame(frame);
  return () => {
    if (!live) return;
    live = false;
    frames.cancelAnimationFrame(handle);
  };
}

/**
 * The progress of a tween that starts when the calling view mounts, or when `runKey`
 * changes, and is dropped when the view unmounts or `runKey` changes first. A null
 * duration means no tween runs (progress 0). Under reduced motion every tween ends at the
 * next frame.
 */
export function useTween(duration: number | null, onEnd?: () => void, runKey: unknown = 0): number {
  const [progress, setProgress] = useState({ key: runKey, t: 0 });
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  useLayoutEffect(() => {
    if (duration === null) return undefined;
    const length = prefersReducedMotion() ? 0 : duration;
    return startTween(
      length,
      (t) => setProgress({ key: runKey, t }),
      () => endRef.current?.(),
    );
  }, [runKey, duration]);
  // A new run reads 0 until its first frame, never the last run's progress.
  return progress.key === runKey && duration !== null ? progress.t : 0;
}
