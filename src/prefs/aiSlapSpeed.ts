import { enumMembers } from "../game";

/** The scale of the cats' slap delays. */
export enum AISlapSpeed {
  slow,
  medium,
  fast,
}

export const allAISlapSpeeds: readonly AISlapSpeed[] = enumMembers<AISlapSpeed>(AISlapSpeed);
