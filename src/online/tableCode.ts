// What a table code is, apart from the rest of the protocol: the join dialog shapes the code as
// it is typed before online play's code has come.

/** Upper-case letters and digits without look-alikes: no 0/O, no 1/I/L. */
export const CODE_ALPHABET = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";
export const CODE_LENGTH = 6;

/** The code as typed, upper-cased and without spaces or dashes; it may still be invalid. */
export function normalizeTableCode(input: string): string {
  return input.toUpperCase().replace(/[\s-]+/g, "");
}

/** The field's text as it is typed: normalised, and no longer than a code. */
export function typedTableCode(input: string): string {
  return normalizeTableCode(input).slice(0, CODE_LENGTH);
}

export function isTableCode(value: unknown): value is string {
  if (typeof value !== "string" || value.length !== CODE_LENGTH) return false;
  for (const ch of value) if (!CODE_ALPHABET.includes(ch)) return false;
  return true;
}
