// Serves a built app from a sub-path, the way a plain static host does: files only, no
// fallback to index.html for unknown paths, brotli for text where the browser takes it (gzip
// elsewhere), and 404 for anything outside the sub-path. Used by the browser tests and the benchmarks; also runnable by hand:
//   node scripts/serve-subpath.mjs [--dir dist] [--base /games/pawpile/] [--port 4600]
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { createHash } from "node:crypto";
import { pathToFileURL } from "node:url";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".md": "text/markdown; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
};
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".md",
  ".txt",
  ".svg",
]);

// Compressed bodies by their validator: brotli at its best takes a while, so each file is
// compressed once, as a host that stores compressed copies would.
const compressedBodies = new Map();
function compressed(etag, body, br) {
  let kept = compressedBodies.get(etag);
  if (!kept) {
    kept = br
      ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
      : gzipSync(body, { level: 9 });
    compressedBodies.set(etag, kept);
  }
  return kept;
}

/**
 * The request handler of such a host: files under `dir` at `base`, recorded in `requests` when
 * given. The app's own server puts it behind the table server's paths.
 */
export function staticHandler({ dir = "dist", base = "/", requests } = {}) {
  const root = resolve(dir);
  const prefix = base.endsWith("/") ? base : `${base}/`;
  return async (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    } catch {
      // A target that is no URL, or a malformed escape ("/%E0"), names no file; it must not
      // take the server down.
      res.writeHead(400);
      return void res.end("bad path");
    }
    const send = (status, body, headers = {}) => {
      // Only when asked: the app's own server, up for days, would pile them up unread.
      if (requests) {
        const sent = req.method === "HEAD" || body === undefined ? 0 : Buffer.byteLength(body);
        // The status line and headers as sent, near enough: a 304 costs these alone.
        const head = Object.entries(headers).reduce(
          (n, [k, v]) => n + k.length + String(v).length + 4,
          19,
        );
        requests.push({ path, status, bytes: sent, headerBytes: head, time: Date.now() });
      }
      res.writeHead(status, headers);
      res.end(req.method === "HEAD" ? undefined : body);
    };
    if (!path.startsWith(prefix)) return send(404, "not found");
    let rel = path.slice(prefix.length);
    if (rel === "" || rel.endsWith("/")) rel += "index.html";
    const file = normalize(join(root, rel));
    if (file !== root && !file.startsWith(root + sep)) return send(404, "not found");
    try {
      if (!(await stat(file)).isFile()) return send(404, "not found");
      let body = await readFile(file);
      const ext = extname(file);
      const headers = {
        "Content-Type": TYPES[ext] ?? "application/octet-stream",
        // Always revalidate, as many static hosts do; the worker's own cache keeps it offline.
        "Cache-Control": "no-cache",
      };
      const accepted = String(req.headers["accept-encoding"] ?? "");
      const br = COMPRESSIBLE.has(ext) && /\bbr\b/.test(accepted);
      const gzip = !br && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(accepted);
      // A validator, so a revalidation of an unchanged file costs a 304 and no body.
      const etag = `"${createHash("sha1").update(body).digest("base64url")}${gzip ? "-gz" : br ? "-br" : ""}"`;
      headers["ETag"] = etag;
      if (gzip || br) headers["Vary"] = "Accept-Encoding";
      if (
        String(req.headers["if-none-match"] ?? "")
          .split(/\s*,\s*/)
          .includes(etag)
      ) {
        return send(304, undefined, headers);
      }
      if (gzip || br) {
        body = compressed(etag, body, br);
        headers["Content-Encoding"] = br ? "br" : "gzip";
      }
      headers["Content-Length"] = String(body.length);
      return send(200, body, headers);
    } catch {
      return send(404, "not found");
    }
  };
}

/**
 * Starts the server; resolves to { url, port, close, requests }. `requests` records every path
 * asked for, with its status, the bytes of body sent and when, so a test can tell which files
 * were fetched and a benchmark what a visit downloads.
 */
export async function serveStatic({ dir = "dist", base = "/", port = 0, host = "127.0.0.1" } = {}) {
  const prefix = base.endsWith("/") ? base : `${base}/`;
  const requests = [];
  const server = createServer(staticHandler({ dir, base: prefix, requests }));
  await new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, host, done);
  });
  const actualPort = server.address().port;
  return {
    port: actualPort,
    url: `http://${host}:${actualPort}${prefix}`,
    requests,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections?.();
        server.close(() => done());
      }),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
  };
  const server = await serveStatic({
    dir: option("dir", "dist"),
    base: option("base", "/games/pawpile/"),
    port: Number(option("port", 4600)),
  });
  console.log(`Serving ${option("dir", "dist")} at ${server.url}`);
}
