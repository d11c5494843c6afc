/** Page to worker: `{ type: FACES_MESSAGE, urls }`, the pictures the page has loaded. */
export const FACES_MESSAGE = "pawpile-store-faces";

/** Page to worker: `{ type: TEXTS_MESSAGE, urls }`, texts to keep for offline play. */
export const TEXTS_MESSAGE = "pawpile-store-texts";
