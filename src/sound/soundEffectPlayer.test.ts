/*
 * Runs the player against a backend that records loads, seeks and plays in place of real audio.
 * Time is faked, so a load delay passes only when a test advances the clock. The play methods
 * return before their seek and play are done, which is why the timers are run out before `plays`
 * is looked at. A clip is heard only after `init` has loaded it and with `enabled` set, so tests
 * that expect a sound do both first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { seededRandom } from "../game";
import { AUDIO_PREFIX, cardClipFiles, happyClipFiles, madClipFiles } from "../platform/assetPaths";
import { SoundEffectPlayer } from "./soundEffectPlayer";
import { RecordingAudioBackend } from "../platform/testing";

const mad = madClipFiles.map((f) => AUDIO_PREFIX + f);
const happy = happyClipFiles.map((f) => AUDIO_PREFIX + f);
const cards = Object.values(cardClipFiles).map((f) => AUDIO_PREFIX + f);

/**
 * The fixed seed makes the random picks the same on each run, so tests that count picks cannot
 * fail by chance.
 */
function player(backend = new RecordingAudioBackend()) {
  const log = vi.fn();
  const sound = new SoundEffectPlayer(backend, seededRandom(7), log);
  return { sound, backend, log };
}

describe("SoundEffectPlayer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("starts off and unloaded, with the fields in order", () => {
    const { sound } = player();
    // `rng` has no initial value, yet it must come first: the fields are created in the order of
    // their declaration, before the constructor's body assigns to them.
    expect(Object.keys(sound).slice(0, 5)).toEqual([
      "rng",
      "madSoundPlayers",
      "happySoundPlayers",
      "enabled",
      "loaded",
    ]);
    expect(sound).toMatchObject({ enabled: false, loaded: false });
  });

  test("loads the nine clips one after the other, silent until the ninth is ready", async () => {
    const { sound, backend } = player(new RecordingAudioBackend({ loadDelayMs: 100 }));
    sound.enabled = true;
    const init = sound.init();
    // In round `i` the first `i` loads have started and the last of them is still under way;
    // parallel loading would show all nine in round 1. The two requests made in each round must be
    // dropped, not queued, as `plays` is still empty after the loading.
    for (let i = 1; i <= 9; i++) {
      expect(backend.loads).toEqual([...mad, ...happy].slice(0, i));
      sound.playMadSound();
      sound.playHappySound();
      await vi.advanceTimersByTimeAsync(100);
    }
    // The cards' clips follow.
    await vi.advanceTimersByTimeAsync(400);
    // The 400 ms above cover four card clips at 100 ms each. Awaiting `init` before them would
    // hang, since the fake clock does not move by itself.
    await init;
    expect(backend.loaded).toEqual([...mad, ...happy, ...cards]);
    expect(backend.plays).toEqual([]);
    expect(sound.loaded).toBe(true);

    sound.playHappySound();
    await vi.runAllTimersAsync();
    expect(backend.plays).toHaveLength(1);
    expect(happy).toContain(backend.plays[0]);
    expect(backend.seeks).toEqual(backend.plays);
  });

  test("with sound off, a request prints its line and nothing is heard", async () => {
    const { sound, backend, log } = player();
    await sound.init();
    sound.playMadSound();
    sound.playHappySound();
    await vi.runAllTimersAsync();
    // The line is logged before the switch is looked at, so a silent request still shows. The
    // exact list also proves that a good `init` logs nothing.
    expect(log.mock.calls).toEqual([["playMadSound"], ["playHappySound"]]);
    expect(backend.plays).toEqual([]);
  });

  test("a clip that fails to load stops the loading; the player stays silent", async () => {
    const backend = new RecordingAudioBackend({ failPaths: [mad[3]!] });
    const { sound, log } = player(backend);
    sound.enabled = true;
    await expect(sound.init()).resolves.toBeUndefined();
    // The fourth clip fails, so four loads are asked for and neither the happy clips nor the
    // cards' follow.
    expect(backend.loads).toEqual(mad.slice(0, 4));
    expect(sound.loaded).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toContain(mad[3]);
    // Three mad clips are already in the list at this point; `loaded` being false is what keeps
    // them from playing.
    sound.playMadSound();
    await vi.runAllTimersAsync();
    expect(backend.plays).toEqual([]);
  });

  test("every clip of each set is eventually picked, each seeked before it plays", async () => {
    const { sound, backend } = player();
    sound.enabled = true;
    await sound.init();
    for (let i = 0; i < 60; i++) sound.playMadSound();
    for (let i = 0; i < 60; i++) sound.playHappySound();
    await vi.runAllTimersAsync();
    // The mad requests all start before the first happy one, so the first 60 plays are theirs.
    expect(new Set(backend.plays.slice(0, 60))).toEqual(new Set(mad));
    expect(new Set(backend.plays.slice(60))).toEqual(new Set(happy));
    expect(backend.seeks).toEqual(backend.plays);
  });

  test("seek and play failures are swallowed and the next request tries again", async () => {
    const backend = new RecordingAudioBackend({ failPlayback: true });
    const { sound } = player(backend);
    sound.enabled = true;
    await sound.init();
    // Awaited directly, because the public play methods drop this promise and a rejection would
    // not reach the test through them.
    await expect(sound._playRandomSoundFrom(sound.madSoundPlayers)).resolves.toBeUndefined();
    sound.playMadSound();
    // `playMadSound` has already called its seek by now, while playback still fails, so the one
    // play expected below is the happy one.
    backend.failPlayback = false;
    sound.playHappySound();
    await vi.runAllTimersAsync();
    expect(backend.plays).toHaveLength(1);
  });

  test("a card's sound plays its own clip, under the same switch; a missing one is silent alone", async () => {
    // `thud` comes before `flourish` in the expected order, and a failed card clip must stop
    // neither the later ones nor the cats' sounds.
    const backend = new RecordingAudioBackend({ failPaths: [AUDIO_PREFIX + cardClipFiles.thud] });
    const { sound } = player(backend);
    await sound.init();
    sound.playCardSound("smack");
    await vi.runAllTimersAsync();
    expect(backend.plays).toEqual([]);

    sound.enabled = true;
    for (const s of ["flick", "smack", "thud", "flourish"] as const) sound.playCardSound(s);
    sound.playMadSound();
    await vi.runAllTimersAsync();
    expect(backend.plays.slice(0, 3)).toEqual(
      [cardClipFiles.flick, cardClipFiles.smack, cardClipFiles.flourish].map(
        (f) => AUDIO_PREFIX + f,
      ),
    );
    expect(mad).toContain(backend.plays[3]);
  });
});
