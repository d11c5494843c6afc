/**
 * A precached file's revision: the first 128 bits of its SHA-256, base64url, in place of
 * Workbox's MD5, which a browser cannot compute. The build writes it (vite.config.ts); the
 * offline worker checks a copy from the HTTP cache against it.
 * @param {BufferSource} bytes
 * @returns {Promise<string>}
 */
export async function contentRevision(bytes) {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes)).subarray(0, 16);
  return btoa(String.fromCharCode(...digest))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}
