// axe-core under the paused page clock. axe waits on setTimeout between its steps, and the
// clock holds every timer; for the scan only, short timers run at once on a message channel
// and long ones (axe's own time-outs) never fire. Nothing else on the page moves meanwhile.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

type Violations = Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"];

export async function withRealTimeouts<T>(page: Page, run: () => Promise<T>): Promise<T> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__clockTimers = [window.setTimeout, window.clearTimeout];
    const due = new Map<number, () => void>();
    const channel = new MessageChannel();
    channel.port1.onmessage = (e: MessageEvent<number>) => {
      const fn = due.get(e.data);
      due.delete(e.data);
      fn?.();
    };
    let next = 1;
    w.setTimeout = (fn: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) => {
      const id = next++;
      if (ms <= 1) {
        due.set(id, () => fn(...args));
        channel.port2.postMessage(id);
      }
      return id;
    };
    w.clearTimeout = (id: number) => due.delete(id);
  });
  try {
    return await run();
  } finally {
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      const [setTimeout, clearTimeout] = w.__clockTimers as [unknown, unknown];
      w.setTimeout = setTimeout;
      w.clearTimeout = clearTimeout;
    });
  }
}

/** Every axe violation on the page as it stands, with the nodes that fail, for a readable diff. */
export async function axeViolations(page: Page): Promise<{ id: string; nodes: string[] }[]> {
  const { violations }: { violations: Violations } = await withRealTimeouts(page, () =>
    new AxeBuilder({ page }).analyze(),
  );
  return violations.map((v) => ({
    id: v.id,
    nodes: v.nodes.map((n) => `${n.html} ${n.failureSummary ?? ""}`),
  }));
}
