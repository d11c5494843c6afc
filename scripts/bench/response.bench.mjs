// Response to a slap: from the page receiving the pointerdown on the pile to the first animation
// frame that draws the pile moving to the slapper. Each frame's picture is read in a task queued
// from that frame's requestAnimationFrame callback, which runs once the frame has been rendered.
// Ten slaps at full speed and ten with the CPU slowed fourfold. Touches sent through CDP reach
// the page only after the next frame has begun, even on an empty page (mouse events come within
// a millisecond), so the time from the event's own timestamp holds a frame of the driver's; it
// is printed beside, for reference.
import {
  buildApp,
  launchChromium,
  percentile,
  phoneContext,
  printSetup,
  serveBuild,
  verdict,
} from "./_browser.mjs";
import { fingerPlay, fingerTargets, openHumansMatch, seedForEarlyPair } from "./_play.mjs";

const TRIES = 10;
const { seed, plays } = seedForEarlyPair();
const dir = buildApp();
const server = await serveBuild(dir);
printSetup(`npm run bench -- response (${TRIES} slaps per CPU rate, two humans, seed ${seed})`);
const browser = await launchChromium();

async function oneSlap(throttle) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const game = await openHumansMatch(page, server.url, seed);
  const targets = await fingerTargets(page);
  for (let i = 1; i < plays; i++) await fingerPlay(page, game, targets);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const top = () => {
      const cards = document.querySelectorAll(".pile .card");
      return cards.length ? cards[cards.length - 1].getBoundingClientRect().top : null;
    };
    const r = {
      down: null,
      handled: null,
      rest: top(),
      frames: [],
      paint: null,
    };
    window.__response = r;
    addEventListener(
      "pointerdown",
      (e) => {
        r.down ??= e.timeStamp;
        r.handled ??= performance.now();
      },
      { capture: true },
    );
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === "pointerdown") r.paint ??= e.duration;
    }).observe({ type: "event", durationThreshold: 16 });
    const frame = (ts) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => r.frames.push({ ts, top: top() });
      channel.port2.postMessage(null);
      if (r.frames.length < 120) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.touchscreen.tap(targets.slap[0].x, targets.slap[0].y);
  await page.waitForTimeout(1000);
  const r = await page.evaluate(() => window.__response);
  await context.close();
  if (r.down === null) throw new Error("no pointerdown reached the page");
  const moving = r.frames.find((f) => f.ts > r.down && f.top !== r.rest);
  if (!moving) throw new Error("the pile never moved");
  const intervals = r.frames.slice(1, 30).map((f, i) => f.ts - r.frames[i].ts);
  return {
    ms: moving.ts - r.handled,
    fromStamp: moving.ts - r.down,
    delivery: r.handled - r.down,
    // Frames that began once the page had the event; 1 is the first the app could draw.
    frames: r.frames.filter((f) => f.ts > r.handled && f.ts <= moving.ts).length,
    // Frames begun after the event's timestamp but before the browser handed it over.
    before: r.frames.filter((f) => f.ts > r.down && f.ts <= r.handled).length,
    frameMs: percentile(intervals, 50),
    paint: r.paint,
  };
}

for (const throttle of [1, 4]) {
  const results = [];
  for (let i = 0; i < TRIES; i++) results.push(await oneSlap(throttle));
  const frames = results.map((r) => r.frames);
  const ms = results.map((r) => r.ms);
  const frameMs = percentile(
    results.map((r) => r.frameMs),
    50,
  );
  const before = results.map((r) => r.before);
  const fromStamp = results.map((r) => r.fromStamp);
  const delivery = results.map((r) => r.delivery);
  console.log(
    `CPU x${throttle}: from the page receiving the pointerdown to the first frame drawing the pile moving: ` +
      `${percentile(ms, 50).toFixed(1)} ms median, ${Math.max(...ms).toFixed(1)} ms worst; ` +
      `one frame is ${frameMs.toFixed(1)} ms ${verdict(Math.max(...ms) <= frameMs)}`,
  );
  console.log(
    `  from the event's timestamp: ${percentile(fromStamp, 50).toFixed(1)} ms median, ` +
      `${Math.max(...fromStamp).toFixed(1)} ms worst, of which the touch's delivery to the page ` +
      `${percentile(delivery, 50).toFixed(1)} ms median, ${Math.max(...delivery).toFixed(1)} ms worst`,
  );
  console.log(
    `  it is frame ${Math.max(...frames)} (worst) of those begun after the page received the event ` +
      `${verdict(frames.every((f) => f <= 1))}; ${Math.max(...before)} frame(s) began between the ` +
      `event's timestamp and its delivery to the page`,
  );
  const paints = results.map((r) => r.paint).filter((p) => p !== null);
  if (paints.length) {
    console.log(
      `  Event Timing, pointerdown to next paint: median ${percentile(paints, 50)} ms, worst ${Math.max(...paints)} ms`,
    );
  }
}
await browser.close();
await server.close();
