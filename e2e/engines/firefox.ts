import { existsSync } from "node:fs";
import puppeteer, { type Browser, type Page, type Viewport } from "puppeteer-core";
import { callSource, type EnginePage } from "./enginePage";

/** The system Firefox ESR: FIREFOX_PATH when set, else Debian's firefox-esr. */
function firefoxPath(): string {
  const path = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";
  if (!existsSync(path)) throw new Error(`No Firefox at ${path}: install firefox-esr or set FIREFOX_PATH to its executable`);
  return path;
}

/** Firefox driven through WebDriver BiDi, headless, tapped by touch, with reduced motion set as a user would set it unless told otherwise. */
export async function openFirefox(viewport: { width: number; height: number }, { reducedMotion = true } = {}): Promise<EnginePage> {
  const browser = await puppeteer.launch({
    browser: "firefox",
    protocol: "webDriverBiDi",
    executablePath: firefoxPath(),
    headless: true,
    extraPrefsFirefox: { "ui.prefersReducedMotion": reducedMotion ? 1 : 0 },
  });
  return enginePageOf(browser, viewport);
}

/**
 * The first page of a browser that Puppeteer drives, as an engine page at this viewport, set up by `setUp`;
 * closing it closes the browser, as does a failure to set it up.
 */
export async function enginePageOf(
  browser: Browser,
  viewport: Viewport,
  setUp: (page: Page) => Promise<void> = async () => undefined,
): Promise<EnginePage> {
  try {
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    // A phone's screen, tapped by a finger: a touch leaves no mouse pointer over the page to move as it redraws.
    await page.setViewport({ ...viewport, hasTouch: true });
    await setUp(page);
    let errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error instanceof Error ? error.message : String(error)));
    return {
      async open(url) {
        await page.goto(url, { waitUntil: "load" });
      },
      run: (fn, ...args) => page.evaluate(callSource(fn, args)) as never,
      tap: (x, y) => page.touchscreen.tap(x, y),
      type: (text) => page.keyboard.type(text),
      screenshot: async () => Buffer.from(await page.screenshot()),
      async takeErrors() {
        const taken = errors;
        errors = [];
        return taken;
      },
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
