/**
 * Declares the renaming steps in order: source texts give names, names a mapping, the mapping a
 * chunk's renames.
 */
export function collectPrivateNames(sources: readonly string[]): string[];
export function shortNames(names: readonly string[]): Map<string, string>;
/**
 * Without `sourceMap`, `map` is null.
 */
export function compressChunk(
  code: string,
  mapping: ReadonlyMap<string, string>,
  sourceMap?: boolean,
): Promise<{ code: string; map: string | null }>;
export function ownSources(dir: string): string[];
