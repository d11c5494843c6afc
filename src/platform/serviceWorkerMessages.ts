/** Page to worker: `{ type: FACES_MESSAGE, urls }`, the pictures the page has loaded. */
export const FACES_MESSAGE = "pawpile-store-faces";

/** Page to worker: `{ type: LANGUAGE_MESSAGE, language }`, a language to keep for offline play. */
export const LANGUAGE_MESSAGE = "pawpile-keep-language";
