/** Page to worker: `{ type: FACES_MESSAGE, urls }`, the pictures the page has loaded. */
export const FACES_MESSAGE = "pawpile-store-faces";
