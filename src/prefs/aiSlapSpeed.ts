import { enumMembers } from "../game";

/** The scale of the cats' slap delays; `adaptive` follows the human's own reaction times. */
export enum AISlapSpeed {
  slow,
  medium,
  fast,
  adaptive,
}

export const allAISlapSpeeds: readonly AISlapSpeed[] = enumMembers<AISlapSpeed>(AISlapSpeed);
