// Where the packaged pictures, sounds and texts are, relative to the page, so the app works from
// any sub-path. scripts/assets/build.mjs makes every file named here.

/** A card's face at 1x (521 x 726), from the card's two-character `asciiString`. */
export function cardImagePath(asciiString: string): string {
  return "assets/cards/" + asciiString + ".webp";
}

/** The same face at 2x (1042 x 1452), for `srcset`. */
export function cardImagePath2x(asciiString: string): string {
  return "assets/cards/2x/" + asciiString + ".webp";
}

/** Cat number 1 to 4. */
export function catImagePath(n: number): string {
  return "assets/cats/cat" + n + ".png";
}

/** The paw of cat number 1 to 4. */
export function pawImagePath(n: number): string {
  return "assets/cats/paw" + n + ".png";
}

export const bubbleImagePaths = {
  happy: "assets/cats/bubble_happy.png",
  very_happy: "assets/cats/bubble_grin.png",
  angry: "assets/cats/bubble_mad.png",
} as const;

export const NO_MARKER_PATH = "assets/misc/no.png";

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The CSS size of each kind of picture, so views can lay out before an image has loaded (the
 * PNGs hold three device pixels per CSS pixel, sharp on 3x screens). The cat is drawn 120 high
 * and the bubble 75 high, so only their proportions matter; the paw and the "no" marker are
 * drawn at these sizes over the pile (shrunk only when the pile area is smaller, e.g. 160 high
 * in landscape) and shrunk into the slap time-out marker.
 */
export const PICTURE_CSS_SIZES = {
  cat: { width: 150, height: 120 },
  paw: { width: 140, height: 190 },
  bubble: { width: 100, height: 75 },
  no: { width: 160, height: 160 },
} as const satisfies Record<string, PictureSize>;

export const AUDIO_PREFIX = "assets/audio/";

/** The mad clips, in loading order. */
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

/** The cards' sounds: a card landing, a pile won by a slap, a wrong slap, a won game. */
export const cardClipFiles = {
  flick: "card_flick.mp3",
  smack: "card_smack.mp3",
  thud: "card_thud.mp3",
  flourish: "card_flourish.mp3",
} as const;

export type CardSound = keyof typeof cardClipFiles;

export const ABOUT_TEXT_PATH = "assets/doc/about.md";

/** The About text of a language: English's is about.md, the others' about.fr.md and so on. */
export function aboutTextPath(language: string): string {
  return language === "en" ? ABOUT_TEXT_PATH : `assets/doc/about.${language}.md`;
}

/** JSON array of LicenseEntry: the card art and every npm package bundled into the app. */
export const LICENSES_PATH = "assets/doc/licenses.json";

export interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  /** SPDX identifier, e.g. "MIT", "CC0-1.0". */
  readonly license: string;
  readonly url?: string;
  /** The full licence text as the package ships it. */
  readonly text: string;
  /**
   * Set on the entry of our own card figures, which is shown in the player's language: the
   * package their other parts come from, and its licence.
   */
  readonly ourArt?: { readonly package: string; readonly license: string };
}

/** App icons for the web app manifest; the maskable one keeps its art in the central 80 % circle. */
export const ICON_PATHS = {
  icon192: "assets/icons/icon-192.png",
  icon512: "assets/icons/icon-512.png",
  maskable512: "assets/icons/icon-maskable-512.png",
} as const;
