// The two ways the browser benchmarks launch Chromium, named for how canvases are drawn in each.
import type { Browser } from "@playwright/test";

export interface CanvasConfiguration {
  readonly title: string;
  readonly args: readonly string[];
  /** Canvases and frames are drawn on the (emulated) GPU, whose own work can then be traced too. */
  readonly gpu: boolean;
}

export const CANVAS_CONFIGURATIONS: readonly CanvasConfiguration[] = [
  { title: "CPU-drawn canvas (headless default: canvases rasterised on the page's main thread at commit)", args: [], gpu: false },
  {
    title: "GPU-drawn canvas (SwiftShader: a GPU emulated on the CPU, rasterising outside the page's main thread)",
    args: [
      "--enable-gpu-rasterization",
      "--enable-accelerated-2d-canvas",
      "--ignore-gpu-blocklist",
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
    ],
    gpu: true,
  },
];

/** How the browser says it draws canvases, e.g. "Hardware accelerated". */
export async function canvasStatus(browser: Browser): Promise<string> {
  const page = await browser.newPage();
  try {
    await page.goto("chrome://gpu");
    const text = await page.waitForFunction(() => {
      const status = document.querySelector("info-view")?.shadowRoot?.textContent ?? "";
      return /Canvas:\s*([^*\n]+?)\s*(\*|\n)/.exec(status)?.[1];
    });
    return String(await text.jsonValue());
  } catch {
    return "unknown";
  } finally {
    await page.close();
  }
}
