// What only a match with a person needs: the records counted from it, the kept match, and the
// cats' sounds. None of it is needed for the first screen, so it may load after it; a match
// with a person starts once it is in.
import { createWebAudioBackend, type AudioBackend } from "../platform/audioBackend";
import type { Random } from "../game";
import { SoundEffectPlayer } from "../sound/soundEffectPlayer";
import { MatchRecords } from "./matchRecords";
import { KeptMatch } from "./savedMatch";

export type { MatchRecords } from "./matchRecords";
export type { KeptMatch } from "./savedMatch";

/** What the controller lends this code. */
export interface HumanPlayHost {
  log: (line: string) => void;
  audioBackend?: AudioBackend;
  soundRng?: Random;
  /** The stored records have been read. */
  recordsRead: () => void;
}

export interface HumanPlay {
  readonly records: MatchRecords;
  readonly keptMatch: KeptMatch;
  /** Not yet initialised: its clips load once `init` is called. */
  readonly soundPlayer: SoundEffectPlayer;
}

export function createHumanPlay(host: HumanPlayHost): HumanPlay {
  return {
    records: new MatchRecords(host.recordsRead),
    keptMatch: new KeptMatch(host.log),
    soundPlayer: new SoundEffectPlayer(
      host.audioBackend ?? createWebAudioBackend(),
      host.soundRng,
      host.log,
    ),
  };
}
