import { defineConfig, type Plugin, type Rollup } from "vite";
import preact from "@preact/preset-vite";
import { VitePWA, type ManifestOptions, type VitePluginPWAAPI } from "vite-plugin-pwa";
import { contentRevision } from "./src/sw/contentRevision.mjs";
import { createHash } from "node:crypto";
import { readFileSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";

/** The table's palette, shared by the manifest and the page. */
export const feltColor = "#008000";
export const pageColor = "#BBD8B6";

/**
 * The built page's policy: everything from our own origin, no inline script, nothing framed.
 * Inline styles set through the CSSOM (element.style) are not covered by style-src, so
 * 'unsafe-inline' is not needed. Directives a <meta> policy ignores (frame-ancestors,
 * report-uri, sandbox) are left out, since Chromium warns about them on the console.
 */
/**
 * The table server's addresses for `connect-src`, when online play is built to use one of
 * another origin (`VITE_TABLE_SERVER`): its matchmaking over http(s) and its WebSocket. The
 * page's own origin, the default, is `'self'`, which covers its WebSocket too.
 */
export function tableServerSources(address = process.env.VITE_TABLE_SERVER): string[] {
  if (!address) return [];
  const url = new URL(address);
  const secure = url.protocol === "https:" || url.protocol === "wss:";
  return [`${secure ? "https" : "http"}://${url.host}`, `${secure ? "wss" : "ws"}://${url.host}`];
}

export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "media-src 'self'",
  "font-src 'self'",
  ["connect-src 'self'", ...tableServerSources()].join(" "),
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

/**
 * A digest of the packaged faces. Their names never change, so the worker's store of faces is
 * named after their content: new art reaches a device instead of the stored faces forever.
 */
function facesRevision(dir = "public/assets/cards"): string {
  const hash = createHash("sha256");
  const walk = (folder: string) => {
    let names: string[];
    try {
      names = readdirSync(folder, { withFileTypes: true })
        .map((d) => (d.isDirectory() ? d.name + "/" : d.name))
        .sort();
    } catch {
      return;
    }
    for (const name of names) {
      const path = join(folder, name);
      if (name.endsWith("/")) walk(path);
      else hash.update(name).update(readFileSync(path));
    }
  };
  walk(dir);
  return hash.digest("hex").slice(0, 12);
}

/**
 * Puts the policy into the built index.html right after the charset, ahead of every tag that
 * loads anything, since a <meta> policy covers only what follows it.
 */
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: "pawpile-csp-meta",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
        return html.replace(/<head>/i, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

/**
 * Icon links for the tab and for home screens that read no manifest. Without one the browser
 * asks for /favicon.ico at the host's root, outside the app's sub-path, and logs a 404.
 */
function appIconLinks(): Plugin {
  return {
    name: "pawpile-icon-links",
    transformIndexHtml: () => [
      {
        tag: "link",
        attrs: {
          rel: "icon",
          type: "image/png",
          sizes: "192x192",
          href: "./assets/icons/icon-192.png",
        },
        injectTo: "head",
      },
      {
        tag: "link",
        attrs: { rel: "apple-touch-icon", href: "./assets/icons/icon-192.png" },
        injectTo: "head",
      },
    ],
  };
}

/**
 * The bundler wraps every import() in a helper that first fetches the chunk's style sheets and
 * shared imports. With module preloading off and every style in the first-load sheet it has
 * nothing to fetch, yet it costs the first load over a kilobyte; here it only runs the import.
 * The build stops if a late chunk ever comes to need a sheet of its own.
 */
function plainDynamicImports(): Plugin {
  const helper = "\0vite/preload-helper.js";
  return {
    name: "pawpile-plain-dynamic-imports",
    apply: "build",
    enforce: "pre",
    load(id) {
      if (id !== helper) return null;
      return [
        "export const __vitePreload = (load) => load();",
        "export const __vitePreloadThunk = (load) => load().then((thunk) => thunk?.());",
      ].join("\n");
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
      const firstLoad = new Set(
        chunks.flatMap((c) => (c.isEntry ? [...c.viteMetadata!.importedCss] : [])),
      );
      for (const chunk of chunks) {
        const own = [...(chunk.viteMetadata?.importedCss ?? [])].filter((f) => !firstLoad.has(f));
        if (own.length > 0) {
          this.error(
            `${chunk.fileName} has styles of its own (${own.join(", ")}): import them from the entry`,
          );
        }
      }
    },
  };
}

/** The chunk whose own module's id ends so. */
const chunkOf = (bundle: Rollup.OutputBundle, idEnd: string) =>
  Object.values(bundle).find(
    (c): c is Rollup.OutputChunk => c.type === "chunk" && !!c.facadeModuleId?.endsWith(idEnd),
  );

/**
 * The chunks `from` names and every chunk they import, directly or not, passing over those
 * that `skip` picks and what only they import.
 */
function importClosure(
  bundle: Rollup.OutputBundle,
  from: readonly string[],
  skip: (chunk: Rollup.OutputChunk) => boolean = () => false,
): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    const c = bundle[file];
    if (c?.type !== "chunk" || seen.has(file) || skip(c)) return;
    seen.add(file);
    c.imports.forEach(visit);
  };
  from.forEach(visit);
  return seen;
}

/**
 * Asks for the menu's choices, and the chunks they import, beside the entry: their code arrives
 * with the page's, yet runs in a task of its own (src/ui/startOrder.ts imports it). Also lists
 * the Markdown library's chunks, which the page fetches after its first paint without running
 * them (src/ui/dialogs/aboutAhead.ts).
 */
function menuChoicesWithThePage(): Plugin {
  return {
    name: "pawpile-menu-choices-with-the-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle = {} }) {
        /** The chunk of the module whose id ends so, and the chunks it imports. */
        const chunksOf = (idEnd: string) => {
          const chunk = chunkOf(bundle, idEnd);
          if (!chunk) throw new Error(`no chunk for ${idEnd}`);
          const files = importClosure(bundle, [chunk.fileName], (c) => c.isEntry);
          return [...files].map((file) => `./${file}`);
        };
        return [
          ...chunksOf("/src/ui/menuChoices.ts").map((href) => ({
            tag: "link",
            attrs: { rel: "modulepreload", href, fetchpriority: "high" },
            injectTo: "head" as const,
          })),
          {
            tag: "meta",
            attrs: { name: "fetch-after-paint", content: chunksOf("/marked.esm.js").join(" ") },
            injectTo: "head" as const,
          },
        ];
      },
    },
  };
}

/**
 * Online play's own chunks: the one that "Play online..." imports and whatever only it imports.
 * A player fetches them on choosing online play, with the network at hand anyway, so the
 * worker does not store them at install; it keeps them once fetched (src/sw/sw.ts), named
 * `__ONLINE_CHUNKS__` there.
 */
function onlineChunks() {
  let files: string[] | null = null;
  const plugin: Plugin = {
    name: "pawpile-online-chunks",
    apply: "build",
    generateBundle(_options, bundle) {
      const online = chunkOf(bundle, "/src/ui/online/onlineModules.ts");
      if (!online) this.error("no chunk for online play");
      // Everything the page can load without choosing online play.
      const elsewhere = importClosure(
        bundle,
        Object.values(bundle).flatMap((c) =>
          c.type === "chunk"
            ? [
                ...(c.isEntry ? [c.fileName] : []),
                ...c.dynamicImports.filter((file) => file !== online.fileName),
              ]
            : [],
        ),
      );
      files = [...importClosure(bundle, [online.fileName])]
        .filter((file) => !elsewhere.has(file))
        .sort();
    },
  };
  // Unknown only when an earlier step has failed the bundle: its error is the one to show, and
  // the worker's build that still follows must not cover it with one of its own.
  const built = () => files ?? [];
  return { plugin, files: built };
}
const online = onlineChunks();

/** The web app manifest; each other language gets a copy with its own description. */
const manifest = {
  id: "./",
  name: "Pawpile",
  short_name: "Pawpile",
  // The English catalogue's manifestDescription (a test holds them equal).
  description: "A two-player slap card game against cats or a friend.",
  lang: "en-US",
  display: "fullscreen",
  display_override: ["fullscreen", "standalone"],
  orientation: "any",
  start_url: "./",
  scope: "./",
  theme_color: feltColor,
  background_color: pageColor,
  categories: ["games"],
  icons: [
    { src: "assets/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "assets/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    {
      src: "assets/icons/icon-maskable-512.png",
      sizes: "512x512",
      type: "image/png",
      purpose: "maskable",
    },
  ],
} satisfies Partial<ManifestOptions>;

/**
 * manifest.fr.webmanifest and so on, beside the English one; the page links the one it shows.
 * Each description is read from its language's catalogue, built as the app's own code is.
 */
function languageManifests(): Plugin {
  return {
    name: "pawpile-language-manifests",
    apply: "build",
    async generateBundle() {
      for (const code of ["fr", "es", "de", "it", "pt"]) {
        const resolved = await this.resolve(`/src/i18n/${code}.ts`);
        if (!resolved) this.error(`no catalogue for ${code}`);
        const { code: js } = await this.load({ id: resolved.id });
        const source = `data:text/javascript;base64,${Buffer.from(js ?? "").toString("base64")}`;
        const catalogue = ((await import(source)) as { default: Record<string, unknown> }).default;
        const description = catalogue.manifestDescription;
        if (typeof description !== "string") this.error(`${code}: the description is not a text`);
        this.emitFile({
          type: "asset",
          fileName: `manifest.${code}.webmanifest`,
          source: JSON.stringify({ ...manifest, description, lang: code }),
        });
      }
    },
  };
}

/** Where the build writes, resolved, for reading the files it has written. */
let outDir = "dist";
const revisionOf = (url: string) => contentRevision(readFileSync(join(outDir, url)));

/**
 * The entries that the PWA plugin adds to the precache itself (the web app manifest) get the
 * same revisions as the rest (see the transform below).
 */
function precacheRevisions(): Plugin {
  let pwa: VitePluginPWAAPI | undefined;
  return {
    name: "pawpile-precache-revisions",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      pwa = config.plugins.find((p) => p.name === "vite-plugin-pwa")?.api as VitePluginPWAAPI;
    },
    async writeBundle() {
      if (!pwa) return;
      let added: PrecacheEntries = [];
      pwa.extendManifestEntries((entries) => void (added = entries));
      const revised = await Promise.all(
        added.map(async (e) =>
          typeof e === "object" && e.revision ? { ...e, revision: await revisionOf(e.url) } : e,
        ),
      );
      pwa.extendManifestEntries(() => revised);
    },
  };
}
type PrecacheEntries = Parameters<Parameters<VitePluginPWAAPI["extendManifestEntries"]>[0]>[0];

// Relative base so the built app works from any sub-path of a static host.
export default defineConfig({
  base: "./",
  plugins: [
    preact(),
    plainDynamicImports(),
    menuChoicesWithThePage(),
    contentSecurityPolicyMeta(),
    appIconLinks(),
    languageManifests(),
    online.plugin,
    precacheRevisions(),
    VitePWA({
      // Registered by src/platform/serviceWorker.ts, so no script is injected into the page.
      injectRegister: false,
      // A new worker waits until every window of the old version is closed: it takes over at
      // the next launch and never swaps files under a running game.
      registerType: "prompt",
      // The icons are under public/assets and already in the glob below; listing them twice
      // makes Workbox refuse the whole precache at install.
      includeManifestIcons: false,
      manifest,
      strategies: "injectManifest",
      srcDir: "src/sw",
      filename: "sw.ts",
      injectManifest: {
        // A classic script, as the page registers it: the module format's build asks the
        // bundler for an option it has renamed and prints a deprecation warning.
        rollupFormat: "iife",
        // The app shell and every packaged asset but the faces: the cats, paws, bubbles and
        // marker, the clips, every language's texts and About text, and the licence list. The
        // faces are stored by the worker as the page fetches them, only at the density the
        // device shows; online play's code once it is fetched (the transform below takes it out).
        // (The manifest is added by the plugin itself.)
        globPatterns: ["**/*.{html,js,css,png,webp,svg,ico,mp3,md,json,txt}"],
        // The large icons are fetched by the browser when the app is installed, not by the game.
        globIgnores: [
          "assets/cards/**",
          "assets/icons/icon-512.png",
          "assets/icons/icon-maskable-512.png",
        ],
        // A clip or a picture is well under this; the limit only guards against a stray file.
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        // Only the bundler's own output carries a content hash in its name. The plugin's default
        // treats all of assets/ so, which would freeze the clips and texts from public/assets
        // at their first cached version; those keep a revision instead.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.(?:js|css)$/,
        manifestTransforms: [
          async (entries) => ({
            manifest: await Promise.all(
              entries
                .filter((e) => !online.files().includes(e.url))
                .map(async (e) => ({
                  ...e,
                  // Workbox's MD5 gives way to a digest the worker can check what the HTTP
                  // cache holds against, so that the page's own download is not fetched again.
                  revision: e.revision && (await revisionOf(e.url)),
                  // The page under the address that the navigation asked for, for the same
                  // reason.
                  url: e.url === "index.html" ? "./" : e.url,
                })),
            ),
          }),
        ],
        buildPlugins: {
          vite: [
            {
              name: "pawpile-online-chunks-for-the-worker",
              config: () => ({ define: { __ONLINE_CHUNKS__: JSON.stringify(online.files()) } }),
            },
          ],
        },
      },
    }),
  ],
  define: { __FACES_REVISION__: JSON.stringify(facesRevision()) },
  build: {
    target: "es2022",
    // The late chunks import only what the page has already run, so there is nothing to preload
    // ahead of them; without this the page would carry the preloading code.
    modulePreload: false,
    assetsInlineLimit: 0,
  },
  server: { host: true },
  preview: { host: true },
});
