import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { browserTabLock } from "../platform/tabLock";

export interface PlayingTab {
  /** Whether this tab plays; null until the browser has answered. */
  playing: boolean | null;
  /** Takes the game over from the tab that plays. */
  playHere: () => void;
}

/** Whether this tab is the one that plays, and the way to make it so. */
export function usePlayingTab(): PlayingTab {
  // Resolved once the game shown has been taken down, so that its last saves are in the store
  // before another tab reads it.
  const stopped = useRef<(() => void) | null>(null);
  const [lock] = useState(() =>
    browserTabLock(
      () =>
        new Promise<void>((resolve) => {
          stopped.current = resolve;
          setPlaying(false);
        }),
    ),
  );
  // Where the browser lacks the means, every tab plays, as it always has.
  const [playing, setPlaying] = useState<boolean | null>(lock ? null : true);

  useLayoutEffect(() => {
    if (playing !== false) return;
    stopped.current?.();
    stopped.current = null;
  }, [playing]);

  // Asked before the first paint: a paused clock holds back the effects that wait for one.
  useLayoutEffect(() => {
    if (!lock) return undefined;
    let live = true;
    void lock.claim().then((mine) => {
      if (live) setPlaying(mine);
    });
    return () => {
      live = false;
      lock.release();
    };
  }, [lock]);

  const playHere = () => {
    void lock?.takeOver().then(() => setPlaying(true));
  };
  return { playing, playHere };
}
