// Builds every packaged asset under public/assets: card faces, cats, paws, bubbles, the "no"
// marker, app icons, sound clips, the About text and the licence list.
//   node scripts/assets/build.mjs             rebuild everything
//   node scripts/assets/build.mjs --if-stale  rebuild only the groups whose outputs are missing
//                                             or older than their sources (scripts included)
import os from "node:os";
import { join } from "node:path";

const cores = os.availableParallelism?.() ?? os.cpus().length;
// Rendering and encoding run on libuv's thread pool; it must be sized before its first use.
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, cores));

const { isStale, scriptDir } = await import("./lib.mjs");
const { cardsStep } = await import("./cards.mjs");
const { picturesStep } = await import("./pictures.mjs");
const { audioStep } = await import("./audio.mjs");
const { docsStep } = await import("./docs.mjs");

const ifStale = process.argv.includes("--if-stale");
const shared = [join(scriptDir, "build.mjs"), join(scriptDir, "lib.mjs")];
const steps = [cardsStep, picturesStep, audioStep, docsStep];
const todo = ifStale ? steps.filter((s) => isStale([...shared, ...s.sources], s.outputs())) : steps;

if (todo.length === 0) {
  console.log("assets: up to date");
} else {
  const started = performance.now();
  await Promise.all(
    todo.map(async (step) => {
      const t = performance.now();
      await step.run({ concurrency: cores });
      console.log(`assets: ${step.name} built in ${((performance.now() - t) / 1000).toFixed(1)} s`);
    }),
  );
  const total = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`assets: ${todo.map((s) => s.name).join(", ")} built in ${total} s`);
}
