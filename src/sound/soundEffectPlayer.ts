import { defaultRandom, type Random } from "../game";
import type { AudioBackend, AudioClip } from "../platform/audioBackend";
import {
  AUDIO_PREFIX,
  cardClipFiles,
  happyClipFiles,
  madClipFiles,
  type CardSound,
} from "../platform/assetPaths";

/** Loads one clip; resolves once it is ready to play. */
export function _makePlayer(backend: AudioBackend, fileName: string): Promise<AudioClip> {
  return backend.load(AUDIO_PREFIX + fileName);
}

/** The cats' happy and mad sounds, each a random clip of its set, and the cards' sounds. */
export class SoundEffectPlayer {
  rng: Random;
  madSoundPlayers: AudioClip[] = [];
  happySoundPlayers: AudioClip[] = [];
  enabled = false;
  loaded = false;
  /** The cards' clips, loaded after the cats'; a card clip that fails silences only itself. */
  cardSoundPlayers: Partial<Record<CardSound, AudioClip>> = {};
  private readonly backend: AudioBackend;
  private readonly log: (line: string) => void;

  constructor(
    backend: AudioBackend,
    rng: Random = defaultRandom(),
    log: (line: string) => void = console.debug,
  ) {
    this.backend = backend;
    this.rng = rng;
    this.log = log;
  }

  /**
   * Loads the clips one after the other. A clip that fails ends the loading, and the player
   * stays silent for the run; the failure is logged and the promise still resolves, since
   * nobody waits for it.
   */
  async init(): Promise<void> {
    this.loaded = false;
    try {
      this.madSoundPlayers.length = 0;
      for (const file of madClipFiles) {
        this.madSoundPlayers.push(await _makePlayer(this.backend, file));
      }
      this.happySoundPlayers.length = 0;
      for (const file of happyClipFiles) {
        this.happySoundPlayers.push(await _makePlayer(this.backend, file));
      }
      this.loaded = true;
    } catch (error) {
      this.log(`Sound clips not loaded, sound stays silent: ${String(error)}`);
      return;
    }
    for (const [sound, file] of Object.entries(cardClipFiles) as [CardSound, string][]) {
      try {
        this.cardSoundPlayers[sound] = await _makePlayer(this.backend, file);
      } catch (error) {
        this.log(`Card sound not loaded: ${String(error)}`);
      }
    }
  }

  /** A card's sound, under the same switch as the cats'. */
  playCardSound(sound: CardSound): void {
    const player = this.cardSoundPlayers[sound];
    if (player) void this._playRandomSoundFrom([player]);
  }

  playHappySound(): void {
    this.log("playHappySound");
    void this._playRandomSoundFrom(this.happySoundPlayers);
  }

  playMadSound(): void {
    this.log("playMadSound");
    void this._playRandomSoundFrom(this.madSoundPlayers);
  }

  /** Silent while sound is off or the clips are loading; never rejects. */
  async _playRandomSoundFrom(players: readonly AudioClip[]): Promise<void> {
    if (!this.enabled || !this.loaded) return;
    const player = players[this.rng.nextInt(players.length)];
    try {
      await player.seekToStart();
      await player.play();
    } catch {
      // A clip that will not play is left alone; the next request tries again.
    }
  }
}
