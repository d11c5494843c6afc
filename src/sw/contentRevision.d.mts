/**
 * Types the plain JavaScript digest function for its TypeScript importers.
 */
export function contentRevision(bytes: BufferSource): Promise<string>;
