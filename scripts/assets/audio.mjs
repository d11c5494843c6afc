// Sound clips: synthesised from assets-src/audio/clips.json and encoded as mono MP3.
import { Mp3Encoder } from "@breezystack/lamejs";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { mapLimit, outDir, scriptDir, srcDir, writeOutput } from "./lib.mjs";
import { SAMPLE_RATE, synthesize } from "./synth.mjs";

export const clipsSource = join(srcDir, "audio/clips.json");
export const readClips = () => JSON.parse(readFileSync(clipsSource, "utf8"));
export const clipFile = (name) => join(outDir, "audio", name);

export function encodeMp3(samples, kbps) {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const pcm = Int16Array.from(samples, (s) => Math.round(Math.max(-1, Math.min(1, s)) * 32767));
  const chunks = [];
  const frame = 1152;
  for (let i = 0; i < pcm.length; i += frame) {
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + frame)));
  }
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)));
}

export const audioStep = {
  name: "audio",
  sources: [
    join(scriptDir, "audio.mjs"),
    join(scriptDir, "synth.mjs"),
    join(scriptDir, "measure.mjs"),
    clipsSource,
  ],
  outputs: () => readClips().clips.map((c) => clipFile(c.file)),
  async run({ concurrency }) {
    const { clips, level, mp3 } = readClips();
    // Synthesis is plain JavaScript on one thread; the clips are short, so this stays well
    // below the time the card pictures take on the thread pool.
    await mapLimit(clips, concurrency, async (clip) => {
      writeOutput(clipFile(clip.file), encodeMp3(synthesize(clip, level), mp3.kbps));
    });
  },
};
