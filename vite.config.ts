import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { colors } from "./src/ui/theme.ts";

const APP_NAME = "NeonvaultGigs";

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      includeAssets: ["icon.svg"],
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
          { src: "icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,ttf,svg,png,webmanifest}"],
      },
    }),
  ],
  base: "./",
  build: { outDir: "dist", assetsInlineLimit: 0 },
  preview: { host: true, port: 4173, strictPort: true },
});
