import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { resolve } from "node:path";

// The development gallery: its own production build, never part of the app's.
export default defineConfig({
  plugins: [react()],
  root: resolve(import.meta.dirname, "gallery"),
  base: "./",
  build: { outDir: resolve(import.meta.dirname, "dist-gallery"), emptyOutDir: true, assetsInlineLimit: 0 },
  preview: { port: 4174, strictPort: true },
});
