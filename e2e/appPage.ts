import { expect, type Locator, type Page } from "@playwright/test";
import { pinRollsInPage } from "./pinnedRolls";

/** The digit typeface file, under whatever hash the build gives it. */
export const DIGIT_FONT = "**/ChakraPetch-Bold*.woff2";

const STORE_PREFIX = "neonvault-gigs:";

/** The instant the page clock is held at when a test opens the app: the start of the app's timeline. */
export const START = new Date("2030-01-01T00:00:00Z");

/** Fakes the page's timers and holds time still from the start, so the test moves it with `page.clock.runFor`. */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START);
}

/**
 * Makes the page's secure random source give these die results, in order, whatever die each is drawn for;
 * once they are used up the real source answers again. Each result r comes from the raw draw r − 1, which a
 * fair die of r sides or more never discards.
 */
export async function pinRolls(page: Page, results: readonly number[]): Promise<void> {
  await page.addInitScript(pinRollsInPage, results.map((result) => result - 1));
}

/** Storage that refuses every read and write, as a browser does in some private modes. */
export async function denyStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const deny = () => {
      throw new DOMException("storage denied", "SecurityError");
    };
    for (const method of ["getItem", "setItem", "removeItem", "clear", "key"] as const) {
      Object.defineProperty(Storage.prototype, method, { value: deny });
    }
  });
}

/** Puts a text under one of the app's keys before the app starts. */
export async function storeBeforeStart(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(([fullKey, text]) => localStorage.setItem(fullKey, text), [STORE_PREFIX + key, value] as const);
}

export function readStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((fullKey) => localStorage.getItem(fullKey), STORE_PREFIX + key);
}

/** Fills local storage to the brim with a key of its own: afterwards no text longer than what is stored fits. */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The longest text the storage still takes, found by halving.
    localStorage.removeItem("filler");
    let fits = 0;
    let refused = 64 * 1024 * 1024;
    while (refused - fits > 1) {
      const length = Math.floor((fits + refused) / 2);
      try {
        localStorage.setItem("filler", "x".repeat(length));
        fits = length;
      } catch {
        refused = length;
      }
    }
    localStorage.setItem("filler", "x".repeat(fits));
  });
}

/** The stored game record, parsed. */
export async function storedGame(page: Page): Promise<Record<string, unknown>> {
  const text = await readStored(page, "game.v1");
  if (text === null) throw new Error("no game is stored");
  return JSON.parse(text) as Record<string, unknown>;
}

/** The splash: a full-screen picture of the brand that never takes taps. */
export function splash(page: Page): Locator {
  return page.getByRole("img", { name: "Neonvault Gigs" });
}

/**
 * Waits until no timed animation runs on the page (endless pulses aside) and a frame has been drawn since, so
 * colours, sizes and fitted texts are where they come to rest. Fades, zooms and flights all run as browser
 * animations, which the page lists; the page clock must be running, since the frame wait goes through it.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((animation) => animation.playState === "running" && animation.effect?.getTiming().iterations !== Infinity)
            .length,
      ),
    )
    .toBe(0);
  await page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))));
}

/**
 * Resolves once the page has drawn this many display frames: time as the page lives it, for checks that
 * something does not happen, however slowly a loaded machine runs the page.
 */
export function framesDrawn(page: Page, frames: number): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let drawn = 0;
        const next = () => (++drawn >= count ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    frames,
  );
}

/** Resolves once the app's digit typeface has loaded into the document. */
export async function digitTypefaceLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((face) => face.family.replaceAll('"', "") === "ChakraPetch-Bold" && face.status === "loaded"),
      ),
    )
    .toBe(true);
}

/** Opens the home screen and starts a game of the given type. */
export async function startGame(page: Page, gameType: "Webcam game" | "2-player game"): Promise<void> {
  await page.getByRole("button", { name: "Start a game" }).click();
  await page.getByRole("button", { name: new RegExp(`^${gameType}`) }).click();
  await expect(page.getByRole("heading", { name: "Roll for first" })).toBeVisible();
}

/** A player's name as the app shows it: set apart from the text around it by a bidi isolate. */
export function isolated(name: string): string {
  return `\u2068${name}\u2069`;
}

/** One player's column on the first-roll screen, named by the player's display name. */
export function side(page: Page, name: string): Locator {
  return page.getByRole("region", { name: isolated(name), exact: true });
}

/**
 * Pixels with any paint on them in what the die canvases of `area` show on screen, all their layers
 * put together at their sizes on the page; a glowing die paints a halo around its edges.
 */
export function paintedPixels(area: Locator): Promise<number> {
  return area.evaluate((element) => {
    const layers = [...element.querySelectorAll("canvas")];
    const rects = layers.map((layer) => layer.getBoundingClientRect());
    const left = Math.min(...rects.map((rect) => rect.left));
    const top = Math.min(...rects.map((rect) => rect.top));
    const screen = document.createElement("canvas");
    screen.width = Math.ceil(Math.max(...rects.map((rect) => rect.right)) - left);
    screen.height = Math.ceil(Math.max(...rects.map((rect) => rect.bottom)) - top);
    const ctx = screen.getContext("2d")!;
    layers.forEach((layer, i) => {
      const rect = rects[i]!;
      ctx.drawImage(layer, rect.left - left, rect.top - top, rect.width, rect.height);
    });
    const { data } = ctx.getImageData(0, 0, screen.width, screen.height);
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) painted++;
    return painted;
  });
}
