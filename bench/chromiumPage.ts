// Chromium as an engine page of the engine benches: a phone's screen (DPR 3) and its CPU, emulated
// four times slower than this machine's, with canvases drawn as headless Chromium draws them by default.
import puppeteer from "puppeteer-core";
import { chromiumPath } from "../e2e/chromium";
import type { EnginePage } from "../e2e/engines/enginePage";
import { enginePageOf } from "../e2e/engines/firefox";

const DEVICE_SCALE = 3;
export const CHROMIUM_CPU_SLOWDOWN = 4;

export async function openChromium(viewport: { width: number; height: number }): Promise<EnginePage> {
  // As the browser tests launch it: this machine runs them as root, where Chromium's sandbox cannot start.
  const browser = await puppeteer.launch({ browser: "chrome", executablePath: chromiumPath(), headless: true, args: ["--no-sandbox"] });
  return enginePageOf(
    browser,
    { ...viewport, deviceScaleFactor: DEVICE_SCALE },
    (page) => page.emulateCPUThrottling(CHROMIUM_CPU_SLOWDOWN),
  );
}
