import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin, type Rollup } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { cutFace } from "./scripts/cutFace.ts";
import { splashMarkup, splashStyle, SPLASH_STYLE_ID, SUBTITLE_FACE, TITLE_FACE, type SplashFace } from "./src/screens/shell/splashPage.ts";
import { colors } from "./src/ui/theme.ts";

const APP_NAME = "NeonvaultGigs";
// The browsers the README names as supported.
const BROWSER_TARGETS = ["chrome111", "edge111", "firefox114", "safari16.4", "ios16.4"];

const hashSource = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/**
 * The stylesheet the toast library puts into the page as a <style> element when it loads, allowed by its
 * hash alone; read from the installed library, so an upgrade cannot leave a stale hash behind. The element
 * is added empty and filled after, so the empty text is allowed too (an empty sheet does nothing).
 */
function toastStyleHashes(): string {
  const source = readFileSync(fileURLToPath(import.meta.resolve("sonner")), "utf8");
  const literal = /__insertCSS\(("(?:[^"\\]|\\.)*")\)/.exec(source)?.[1];
  if (!literal) throw new Error("sonner no longer inserts its stylesheet the way the page's policy allows for");
  return `${hashSource("")} ${hashSource(JSON.parse(literal) as string)}`;
}

/** Rewrites the built page, as the build is about to write it out. */
function editPage(bundle: Rollup.OutputBundle, edit: (html: string) => string): void {
  const page = bundle["index.html"];
  if (page?.type !== "asset") throw new Error("the build made no index.html");
  page.source = edit(String(page.source));
}

/**
 * The page's policy: everything from the app's own origin, no inline or eval script, no plugins, no <base>; styles
 * from the origin or by hash (the page's own style elements, the toast library's), and fonts from the origin or
 * carried in the page (the splash's faces).
 */
function contentSecurityPolicy(pageStyleHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${[...pageStyleHashes, toastStyleHashes()].join(" ")}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;

/**
 * The policy as the page's own meta element, for hosts that send no header, with the hash of each style element
 * as the build leaves it; the preview server sends the built page's policy as its header, with frame-ancestors,
 * which works only as a header. The development server's inline scripts stay allowed.
 */
function pagePolicy(): Plugin {
  return {
    name: "neonvault-gigs:content-security-policy",
    apply: (_config, { command, isPreview }) => command === "build" || isPreview === true,
    enforce: "post",
    // On the page as written out, once every file name in its style elements is filled in.
    generateBundle(_options, bundle) {
      editPage(bundle, (html) => {
        const hashes = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((style) => hashSource(style[1] ?? ""));
        // First in the head, so that it is in force for every element after it.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(hashes)}">`;
        if (!POLICY_META.test(meta)) throw new Error("the page's policy cannot be read back from its meta element");
        return html.replace(/<head>/, `<head>\n    ${meta}`);
      });
    },
    configurePreviewServer(server) {
      const page = readFileSync(resolve(server.config.root, server.config.build.outDir, "index.html"), "utf8");
      // Read as the browser reads the attribute: other builds write its quotes as character references.
      const policy = POLICY_META.exec(page)?.[1]?.replaceAll("&#39;", "'").replaceAll("&quot;", '"').replaceAll("&amp;", "&");
      if (!policy) throw new Error("the built page has no policy of its own");
      server.middlewares.use((_request, response, next) => {
        response.setHeader("Content-Security-Policy", `${policy}; frame-ancestors 'none'`);
        next();
      });
    },
  };
}

/**
 * The stylesheet of the first load's own modules, put into the page instead of linked: a linked sheet holds back the
 * first frame until it has come, a second request. It may hold no url(), which would be read from another folder.
 * The later parts no longer name it among what they need (the loader would add it again, and hold them until it came),
 * so its file goes from the build.
 */
function firstLoadStylesInPage(): Plugin {
  return {
    name: "neonvault-gigs:first-load-styles-in-page",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      editPage(bundle, (html) =>
        html.replace(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)">/g, (_link, fileName: string) => {
          const sheet = bundle[fileName];
          if (sheet?.type !== "asset") throw new Error(`the page links ${fileName}, which the build did not make`);
          const text = String(sheet.source);
          if (text.includes("url(")) throw new Error(`${fileName} names a file by url(), which the page would read from the wrong folder`);
          // Before the build lists, for each later part, the sheets of the chunks it imports.
          for (const chunk of Object.values(bundle)) if (chunk.type === "chunk") chunk.viteMetadata?.importedCss.delete(fileName);
          delete bundle[fileName];
          return `<style>${text}</style>`;
        }),
      );
    },
  };
}

const FONTS = fileURLToPath(new URL("./src/assets/fonts/", import.meta.url));

/** A splash face as a data: URL: the app's font file cut to the characters the splash shows. */
async function faceUrl(face: SplashFace): Promise<string> {
  const cut = await cutFace(readFileSync(resolve(FONTS, face.file)), face.text, face.family);
  return `data:font/woff2;base64,${Buffer.from(cut).toString("base64")}`;
}

/**
 * The splash drawn by the page itself, from the app's own sources (brand, catalogues, theme, fonts): its markup in
 * place of the page's marker, its stylesheet and faces in the head. The page's first frame shows it, with no request
 * after the page's own.
 */
function splashInPage(): Plugin {
  const marker = "<!-- splash -->";
  let style: Promise<string> | undefined;
  return {
    name: "neonvault-gigs:splash-in-page",
    transformIndexHtml: {
      order: "pre",
      async handler(html) {
        if (!html.includes(marker)) throw new Error(`index.html has no ${marker} where the splash goes`);
        style ??= Promise.all([faceUrl(TITLE_FACE), faceUrl(SUBTITLE_FACE)]).then(([title, subtitle]) => splashStyle({ title, subtitle }));
        return {
          html: html.replace(marker, splashMarkup()),
          tags: [{ tag: "style", attrs: { id: SPLASH_STYLE_ID }, children: await style, injectTo: "head" }],
        };
      },
    },
  };
}

/**
 * The localisation's hooks reach React's external-store hook through a shim for React versions without one; ours
 * has it, so the shim's fallback would be dead weight in the first load.
 */
function reactOwnExternalStore(): Plugin {
  const shim = "use-sync-external-store/shim";
  const own = "\0react-own-external-store";
  return {
    name: "neonvault-gigs:react-own-external-store",
    enforce: "pre",
    resolveId: (id) => (id === shim ? own : null),
    load: (id) => (id === own ? 'export { useSyncExternalStore } from "react";' : null),
  };
}

export default defineConfig({
  plugins: [
    react(),
    reactOwnExternalStore(),
    splashInPage(),
    VitePWA({
      // A new version waits until every page of the old one is closed; nothing reloads a game in progress.
      registerType: "prompt",
      injectRegister: false,
      manifest: {
        name: APP_NAME,
        short_name: APP_NAME,
        display: "fullscreen",
        orientation: "landscape",
        background_color: colors.bg,
        theme_color: colors.bg,
        start_url: ".",
        scope: ".",
        icons: [
          { src: "icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
          { src: "icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,woff2,svg,png,webmanifest}"],
        navigateFallback: "index.html",
        // The first visit's page is served by the worker at once, so it starts offline after one visit.
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
      },
    }),
    firstLoadStylesInPage(),
    pagePolicy(),
  ],
  base: "./",
  build: { outDir: "dist", assetsInlineLimit: 0, target: BROWSER_TARGETS },
  preview: {
    host: true,
    port: 4173,
    strictPort: true,
  },
});
