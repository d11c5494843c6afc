// Measurements of a mono clip, used to level the clips when they are made and to check them
// after an MP3 round trip (no one here can listen to them).

/** Largest absolute sample value. */
export function peak(samples) {
  let p = 0;
  for (const s of samples) p = Math.max(p, Math.abs(s));
  return p;
}

export const toDb = (x) => 20 * Math.log10(Math.max(x, 1e-9));

// A second-order high-pass at 200 Hz: phone speakers give little below it, so the energy that
// counts for loudness is the energy above it.
function speakerWeighted(samples, sampleRate) {
  const w0 = (2 * Math.PI * 200) / sampleRate;
  const alpha = Math.sin(w0) / (2 * Math.SQRT1_2);
  const cos = Math.cos(w0);
  const a0 = 1 + alpha;
  const b0 = (1 + cos) / 2 / a0,
    b1 = -(1 + cos) / a0,
    b2 = (1 + cos) / 2 / a0;
  const a1 = (-2 * cos) / a0,
    a2 = (1 - alpha) / a0;
  const out = new Float64Array(samples.length);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/**
 * Loudness of the sounding part: the RMS, after speaker weighting, over the 20 ms windows that
 * are within 20 dB of the loudest one, so that fades and pauses do not dilute it.
 */
export function activeRms(samples, sampleRate) {
  const x = speakerWeighted(samples, sampleRate);
  const win = Math.round(0.02 * sampleRate);
  const energies = [];
  for (let start = 0; start + win <= x.length; start += win) {
    let e = 0;
    for (let i = start; i < start + win; i++) e += x[i] * x[i];
    energies.push(e / win);
  }
  const loudest = Math.max(...energies);
  const active = energies.filter((e) => e >= loudest / 100);
  return Math.sqrt(active.reduce((a, b) => a + b, 0) / active.length);
}

// In-place radix-2 FFT of a real frame (im starts at zero); n must be a power of two.
function fft(re, im) {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k),
          wi = Math.sin(ang * k);
        const a = i + k,
          b = a + len / 2;
        const xr = re[b] * wr - im[b] * wi;
        const xi = re[b] * wi + im[b] * wr;
        re[b] = re[a] - xr;
        im[b] = im[a] - xi;
        re[a] += xr;
        im[a] += xi;
      }
    }
  }
}

/** Power spectra of Hann-windowed frames of `n` samples, half overlapping: one row per frame. */
export function spectrogram(samples, n = 1024) {
  const window = Float64Array.from(
    { length: n },
    (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n),
  );
  const rows = [];
  for (let start = 0; start + n <= samples.length; start += n / 2) {
    const re = new Float64Array(n);
    const im = new Float64Array(n);
    for (let i = 0; i < n; i++) re[i] = samples[start + i] * window[i];
    fft(re, im);
    const power = new Float64Array(n / 2);
    for (let k = 0; k < n / 2; k++) power[k] = re[k] * re[k] + im[k] * im[k];
    rows.push(power);
  }
  return rows;
}

/** Power-weighted mean frequency of the whole clip, in Hz: enough to tell a hiss from a purr. */
export function spectralCentroid(samples, sampleRate) {
  const n = 1024;
  let weighted = 0,
    total = 0;
  for (const row of spectrogram(samples, n)) {
    for (let k = 1; k < row.length; k++) {
      weighted += row[k] * ((k * sampleRate) / n);
      total += row[k];
    }
  }
  return total > 0 ? weighted / total : 0;
}

/** Largest absolute sample within the first and within the last `ms` milliseconds. */
export function edgeLevels(samples, sampleRate, ms) {
  const n = Math.round((ms / 1000) * sampleRate);
  return { start: peak(samples.subarray(0, n)), end: peak(samples.subarray(samples.length - n)) };
}
