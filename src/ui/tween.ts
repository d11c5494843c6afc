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

/** The system asks for reduced motion: tweens then end at the next frame. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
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
 * The progress of a tween that starts when the calling view mounts and is dropped when it
 * unmounts. Remount the view (a new key) to run it again.
 */
export function useTween(duration: number, onEnd?: () => void): number {
  const [t, setT] = useState(0);
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  useLayoutEffect(() => {
    const length = prefersReducedMotion() ? 0 : duration;
    return startTween(length, setT, () => endRef.current?.());
    // Fixed at mount: a running tween is never restarted by a new render.
  }, []);
  return t;
}
