/**
 * Types the stored walkthrough item for TypeScript code that imports the script.
 */
export const WALKTHROUGH_DONE_ITEM: { readonly name: string; readonly value: string };
