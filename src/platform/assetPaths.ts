/** Where the packaged sound clips are served from. */
export const AUDIO_PREFIX = "assets/audio/";

/** The angry clips, in loading order. */
export const madClipFiles: readonly string[] = [
  "sauerkraut_mad_1.mp3",
  "sauerkraut_mad_2.mp3",
  "sauerkraut_mad_3.mp3",
  "ginger_mad_1.mp3",
  "ginger_mad_2.mp3",
];

/** The happy clips, in loading order. */
export const happyClipFiles: readonly string[] = [
  "boojie_happy_1.mp3",
  "boojie_happy_2.mp3",
  "boojie_happy_3.mp3",
  "boojie_happy_4.mp3",
];
