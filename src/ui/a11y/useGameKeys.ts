import type { RefObject } from "preact";
import { useEffect } from "preact/hooks";

import { eventTime } from "../eventTime";
import { handleGameKey, type KeyedTable } from "./keyboard";

// Keys typed into a control or a dialog belong to it, not to the table.
const OWN_KEYS = "input, select, textarea, [contenteditable], dialog, [role='dialog']";

/** Plays the table from the keyboard while the page is shown. */
export function useGameKeys(c: KeyedTable, usable: RefObject<HTMLElement>): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const target = event.target;
      if (target instanceof Element && target.closest(OWN_KEYS)) return;
      const rect = usable.current?.getBoundingClientRect();
      if (!rect || !c.game) return;
      const key = {
        code: event.code,
        repeat: event.repeat,
        altKey: event.altKey,
        ctrlKey: event.ctrlKey,
        metaKey: event.metaKey,
        timeStamp: eventTime(event.timeStamp),
      };
      if (handleGameKey(key, c, rect.height, rect.top)) event.preventDefault();
    };
    addEventListener("keydown", onKeyDown);
    return () => removeEventListener("keydown", onKeyDown);
  }, [c]);
}
