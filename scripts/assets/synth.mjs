// A small, deterministic source-filter synthesiser for the cats' clips. A clip is a list of
// layers (see assets-src/audio/clips.json):
//   voice: a harmonic tone with a pitch contour, shaped by formant peaks that may glide, with
//          vibrato, pitch jitter and "roughness" (a pulsing of the amplitude, as in a growl or trill);
//   noise: filtered white noise (hiss, breath, spit);
//   purr:  bursts of low filtered noise at the purr's pulse rate, over a breathing envelope.
// Every contour is a list of [seconds, value] points, joined linearly.
import { uniformFloat64 } from "pure-rand/distribution/uniformFloat64";
import { xoroshiro128plus } from "pure-rand/generator/xoroshiro128plus";
import { activeRms, peak } from "./measure.mjs";

export const SAMPLE_RATE = 44100;

function contour(points) {
  if (typeof points === "number") return () => points;
  return (t) => {
    if (t <= points[0][0]) return points[0][1];
    for (let i = 1; i < points.length; i++) {
      const [t1, v1] = points[i];
      if (t <= t1) {
        const [t0, v0] = points[i - 1];
        return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
      }
    }
    return points[points.length - 1][1];
  };
}

function makeRandom(seed) {
  const rng = xoroshiro128plus(seed);
  return {
    uniform: () => uniformFloat64(rng),
    // Sum of four uniforms: close enough to Gaussian for noise, and cheap.
    noise: () =>
      (uniformFloat64(rng) + uniformFloat64(rng) + uniformFloat64(rng) + uniformFloat64(rng) - 2) *
      1.7,
  };
}

// RBJ biquad; for a band-pass the peak gain is 1.
function biquad(type, f, q) {
  const w0 = (2 * Math.PI * f) / SAMPLE_RATE;
  const alpha = Math.sin(w0) / (2 * q);
  const cos = Math.cos(w0);
  let b;
  if (type === "bandpass") b = [alpha, 0, -alpha];
  else if (type === "lowpass") b = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
  else if (type === "highpass") b = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
  else throw new Error(`unknown filter ${type}`);
  const a0 = 1 + alpha;
  const [b0, b1, b2] = b.map((v) => v / a0);
  const a1 = (-2 * cos) / a0;
  const a2 = (1 - alpha) / a0;
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  return (x) => {
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    return y;
  };
}

// Slow random wobble in [-1, 1]: white noise through a low-pass near `rate` Hz, rescaled.
function wobble(random, rate, length) {
  const lp = biquad("lowpass", rate, 0.7);
  const out = new Float64Array(length);
  let max = 1e-9;
  for (let i = 0; i < length; i++) {
    out[i] = lp(random.noise());
    max = Math.max(max, Math.abs(out[i]));
  }
  for (let i = 0; i < length; i++) out[i] /= max;
  return out;
}

// Amplitude pulsing for roughness: `depth` of the signal follows a pulse train at `rate` Hz whose
// period wanders a little, so a growl sounds rough rather than like a machine.
function pulsing(layer, random, length) {
  const rough = layer.rough;
  if (!rough) return null;
  const rate = contour(rough.rate);
  const depth = contour(rough.depth);
  const sharp = rough.sharpness ?? 2;
  const out = new Float64Array(length);
  let phase = 0;
  let period = 1;
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    phase += (rate(t) * period) / SAMPLE_RATE;
    if (phase >= 1) {
      phase -= 1;
      period = 1 + (random.uniform() - 0.5) * (rough.irregularity ?? 0.2);
    }
    const pulse = Math.pow(Math.sin(Math.PI * phase), sharp);
    const d = depth(t);
    out[i] = 1 - d + d * pulse;
  }
  return out;
}

function voice(layer, random, length) {
  const f0 = contour(layer.f0);
  const amp = contour(layer.amp);
  const formants = layer.formants.map((f) => ({
    f: contour(f.f),
    bw: f.bw,
    gain: f.gain ?? 1,
  }));
  const vib = layer.vibrato ?? { rate: 0, depth: 0 };
  const jitter = wobble(random, 12, length);
  const rough = pulsing(layer, random, length);
  const tilt = layer.tilt ?? 1;
  const maxFreq = layer.maxFreq ?? 9000;
  const out = new Float64Array(length);
  const block = 32;
  let phase = 0;
  let gains = [];
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const f =
      f0(t) *
      (1 + vib.depth * Math.sin(2 * Math.PI * vib.rate * t)) *
      (1 + (layer.jitter ?? 0) * jitter[i]);
    if (i % block === 0) {
      // Harmonic k gets the source slope 1/k^tilt times the sum of the formant peaks at k*f.
      gains = [];
      for (let k = 1; k * f < maxFreq; k++) {
        const hf = k * f;
        let env = 0.02;
        for (const fm of formants) {
          const x = (hf - fm.f(t)) / (fm.bw / 2);
          env += fm.gain / (1 + x * x);
        }
        gains.push(env / Math.pow(k, tilt));
      }
    }
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    if (phase > 2 * Math.PI * 1e4) phase -= 2 * Math.PI * 1e4;
    let s = 0;
    for (let k = 0; k < gains.length; k++) s += gains[k] * Math.sin((k + 1) * phase);
    out[i] = s * amp(t) * (rough ? rough[i] : 1);
  }
  return out;
}

// White noise through parallel bands, summed, then through the `post` filters in series.
function filteredNoise(layer, random, length) {
  const bands = layer.bands.map((b) => ({
    run: biquad(b.type ?? "bandpass", b.f, b.q ?? 1),
    gain: b.gain ?? 1,
  }));
  const post = (layer.post ?? []).map((b) => biquad(b.type, b.f, b.q ?? Math.SQRT1_2));
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) {
    const n = random.noise();
    let s = 0;
    for (const b of bands) s += b.gain * b.run(n);
    for (const f of post) s = f(s);
    out[i] = s;
  }
  return out;
}

function noise(layer, random, length) {
  const amp = contour(layer.amp);
  const out = filteredNoise(layer, random, length);
  const flutter = layer.flutter ? wobble(random, layer.flutter.rate, length) : null;
  const rough = pulsing(layer, random, length);
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const fl = flutter ? 1 + layer.flutter.depth * flutter[i] : 1;
    out[i] *= amp(t) * fl * (rough ? rough[i] : 1);
  }
  return out;
}

function purr(layer, random, length) {
  // A purr is the same noisy burst repeated at the pulse rate; the bursts are louder and a
  // little faster while breathing out than while breathing in.
  const rate = contour(layer.rate);
  const amp = contour(layer.amp);
  const out = filteredNoise(layer, random, length);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    phase = (phase + rate(t) / SAMPLE_RATE) % 1;
    const burst = phase < layer.duty ? Math.pow(Math.sin((Math.PI * phase) / layer.duty), 2) : 0;
    out[i] *= burst * amp(t);
  }
  return out;
}

const layerKinds = { voice, noise, purr };

// Soft knee: unchanged below half the ceiling, bent smoothly above so that no sample reaches it.
// It only ever touches the rare noise peaks that would otherwise force the whole clip down.
function softLimit(samples, ceiling) {
  const knee = ceiling / 2;
  for (let i = 0; i < samples.length; i++) {
    const a = Math.abs(samples[i]);
    if (a > knee) samples[i] = Math.sign(samples[i]) * (knee + knee * Math.tanh((a - knee) / knee));
  }
}

/**
 * The samples of one clip: the layers mixed, a gentle high-pass against rumble and offset,
 * raised-cosine fades at both ends (no clicks), and levelled to the target loudness with a soft
 * limit below the peak ceiling. A clip may set a level of its own (the cards' sounds sit under
 * the cats').
 */
export function synthesize(clip, level) {
  const { targetRmsDb, peakCeilingDb } = { ...level, ...clip.level };
  const length = Math.round(clip.duration * SAMPLE_RATE);
  const random = makeRandom(clip.seed);
  const mix = new Float64Array(length);
  for (const layer of clip.layers) {
    const kind = layerKinds[layer.type];
    if (!kind) throw new Error(`${clip.file}: unknown layer type ${layer.type}`);
    const part = kind(layer, random, length);
    const gain = layer.gain ?? 1;
    for (let i = 0; i < length; i++) mix[i] += gain * part[i];
  }
  const hp = biquad("highpass", 60, Math.SQRT1_2);
  for (let i = 0; i < length; i++) mix[i] = hp(mix[i]);
  const fadeIn = Math.round(0.008 * SAMPLE_RATE);
  const fadeOut = Math.round(0.03 * SAMPLE_RATE);
  for (let i = 0; i < fadeIn; i++) mix[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeIn);
  for (let i = 0; i < fadeOut; i++) {
    mix[length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeOut);
  }
  const ceiling = Math.pow(10, peakCeilingDb / 20);
  const target = Math.pow(10, targetRmsDb / 20);
  let out = Float32Array.from(mix);
  // The limiter lowers the loudness a little, so level, limit and measure again a few times.
  let gain = target / activeRms(out, SAMPLE_RATE);
  for (let round = 0; round < 4; round++) {
    out = Float32Array.from(mix, (v) => v * gain);
    softLimit(out, ceiling);
    gain *= target / activeRms(out, SAMPLE_RATE);
  }
  if (peak(out) >= ceiling) throw new Error(`${clip.file}: peak above the ceiling`);
  return out;
}
