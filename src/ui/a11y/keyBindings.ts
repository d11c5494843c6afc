/** Each human's play and slap keys, on opposite sides of the keyboard. */
export const keyBindings = [
  { play: "KeyA", slap: "KeyS", label: { play: "A", slap: "S" } },
  { play: "KeyL", slap: "KeyK", label: { play: "L", slap: "K" } },
] as const;
