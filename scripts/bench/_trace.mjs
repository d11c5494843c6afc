// A Chromium trace of a page through CDP, and what made its long main-thread tasks.

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "blink.user_timing",
];

/** Starts tracing; the returned function stops it and resolves to the trace's events. */
export async function startTrace(cdp) {
  await cdp.send("Tracing.start", {
    transferMode: "ReturnAsStream",
    traceConfig: { includedCategories: CATEGORIES },
  });
  return async () => {
    const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    const { stream } = await done;
    let text = "";
    for (;;) {
      const chunk = await cdp.send("IO.read", { handle: stream });
      text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString() : chunk.data;
      if (chunk.eof) break;
    }
    await cdp.send("IO.close", { handle: stream });
    const parsed = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : parsed.traceEvents;
  };
}

/**
 * The renderer main thread's tasks over `minMs`, each with what took most of it: the events
 * right under the task, then under script calls (by name and URL), in ms from the navigation.
 */
export function longTasks(events, minMs, url) {
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  if (!main) return [];
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X")
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const nav =
    events.find(
      (e) => e.name === "navigationStart" && e.args?.data?.documentLoaderURL?.startsWith(url),
    )?.ts ?? onMain[0]?.ts;
  const isTask = (e) => e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask";
  const label = (e) => {
    const data = e.args?.data ?? {};
    const where = data.url ? ` ${data.url.replace(/^.*\//, "")}` : "";
    return `${e.name}${data.functionName ? ` ${data.functionName}` : ""}${where}`;
  };
  const result = [];
  for (const task of onMain.filter((e) => isTask(e) && e.dur > minMs * 1000)) {
    const end = task.ts + task.dur;
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts < end);
    // Leaves of interest: the outermost events, but script calls opened one level further.
    const totals = new Map();
    let coveredUntil = -1;
    for (const e of inside) {
      if (e.ts < coveredUntil) continue;
      coveredUntil = e.ts + e.dur;
      totals.set(label(e), (totals.get(label(e)) ?? 0) + e.dur);
    }
    const parts = [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`);
    result.push({ at: (task.ts - nav) / 1000, ms: task.dur / 1000, parts });
  }
  return result;
}
