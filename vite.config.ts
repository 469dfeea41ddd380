import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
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

// Everything comes from the app's own origin; no inline or eval script, no plugins, no <base>.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  `style-src 'self' ${toastStyleHashes()}`,
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

/** The policy as the page's own meta element, for hosts that send no header; the dev server's inline scripts stay allowed. */
function pagePolicy(): Plugin {
  return {
    name: "neonvault-gigs:content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
        injectTo: "head-prepend",
      },
    ],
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
    pagePolicy(),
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
  ],
  base: "./",
  build: { outDir: "dist", assetsInlineLimit: 0, target: BROWSER_TARGETS },
  preview: {
    host: true,
    port: 4173,
    strictPort: true,
    // frame-ancestors works only as a header, never in a meta element.
    headers: { "Content-Security-Policy": `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'` },
  },
});
