/*
 * Checks how page events become app lifecycle states, and that the remover detaches its listeners.
 * `FakeTarget` stands in for both the window and the document; a test dispatches events on them by
 * name and compares the collected states in order.
 */
import { describe, expect, test } from "vitest";
import { browserLifecycle, type AppLifecycleState, type LifecycleHost } from "./lifecycle";

class FakeTarget {
  readonly listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  dispatch(type: string): void {
    // Calls a copy of the set, so a listener may add or remove listeners while the event is
    // delivered.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
  get count(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

function fakeWindow() {
  // Adds the fields onto the `FakeTarget` instance itself, so its prototype methods stay usable.
  const document = Object.assign(new FakeTarget(), { visibilityState: "visible" });
  const win = Object.assign(new FakeTarget(), { document });
  const host: LifecycleHost = win;
  return { win, document, host };
}

describe("browser lifecycle", () => {
  test("hidden, visible and pagehide map to lifecycle states; the remover stops them", () => {
    const { win, document, host } = fakeWindow();
    const states: AppLifecycleState[] = [];
    const remove = browserLifecycle(host).addListener((state) => states.push(state));

    // Set before the dispatch, because the listener reads `visibilityState` when the event
    // arrives.
    document.visibilityState = "hidden";
    document.dispatch("visibilitychange");
    document.visibilityState = "visible";
    document.dispatch("visibilitychange");
    win.dispatch("pagehide");
    // Three events give four states, since hiding the page reports "hidden" and then "paused".
    expect(states).toEqual(["hidden", "paused", "resumed", "detached"]);

    remove();
    // Counts both targets, as the remover has one listener to take off the window and one off the
    // document.
    expect(win.count + document.count).toBe(0);
    document.dispatch("visibilitychange");
    win.dispatch("pagehide");
    expect(states).toHaveLength(4);
  });
});
