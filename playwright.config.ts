import { defineConfig, devices } from "@playwright/test";
import { chromiumPath } from "./e2e/chromium";

// Another checkout on the same machine can run its suite beside this one with its own E2E_PORT_OFFSET.
const PORT_OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0);
const APP_PORT = 4173 + PORT_OFFSET;
const GALLERY_PORT = 4174 + PORT_OFFSET;

const phoneLandscape = {
  ...devices["Desktop Chrome"],
  viewport: { width: 800, height: 360 },
  hasTouch: true,
  isMobile: false,
  launchOptions: { executablePath: chromiumPath() },
};

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // Locally a test passes first time or fails. CI may try a failed test once more; the list reporter then
  // marks it flaky and names it in the closing summary, so a retry never hides a flake.
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  timeout: 30_000,
  use: { trace: "off" },
  projects: [
    {
      name: "app",
      testIgnore: "**/gallery/**",
      use: { ...phoneLandscape, baseURL: `http://localhost:${APP_PORT}` },
    },
    {
      name: "gallery",
      testMatch: "gallery/**/*.e2e.ts",
      use: { ...phoneLandscape, baseURL: `http://localhost:${GALLERY_PORT}` },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `http://localhost:${APP_PORT}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --config vite.gallery.config.ts --port ${GALLERY_PORT} --strictPort --bypass-lock`,
      url: `http://localhost:${GALLERY_PORT}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
