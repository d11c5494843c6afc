/** Page to worker: `{ type: FACES_MESSAGE, urls }`, the faces the page has loaded. */
export const FACES_MESSAGE = "pawpile-store-faces";
