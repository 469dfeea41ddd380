import { expect, type Page } from "@playwright/test";
import type { DiePose, RollRecord } from "../../gallery/galleryHook";

type Rgb = readonly [number, number, number];

/** Canvas pixels inside a die's box, counted on its backing store. */
export interface PixelCount {
  readonly total: number;
  /** Pixels with any paint on them (the canvas is transparent where nothing was drawn). */
  readonly painted: number;
  /** Pixels at `minAlpha` or above within `tolerance` of the colour asked for on every channel. */
  readonly matching: number;
}

export interface PixelQuery {
  /** Side of the square read, centred on the box, as a fraction of the box. */
  readonly region?: number;
  readonly color?: Rgb;
  readonly tolerance?: number;
  /** Least opacity (0–255) of a matching pixel; opaque only unless told. */
  readonly minAlpha?: number;
}

/** The colour the page's background and the p1 numbers share. */
export const DARK_INK: Rgb = [0, 0, 15];
export const WHITE_INK: Rgb = [255, 255, 255];
export const TINT: Readonly<Record<"p1" | "p2", Rgb>> = { p1: [252, 238, 10], p2: [247, 80, 73] };

/** Opens the gallery and waits until every die box holds its canvas. */
export async function openGallery(page: Page, query = ""): Promise<void> {
  await page.goto(`/${query}`);
  await expect(page.getByRole("img").first()).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const boxes = [...document.querySelectorAll('[role="img"]')];
        return boxes.length > 0 && boxes.every((box) => box.querySelector("canvas") !== null);
      }),
    )
    .toBe(true);
}

export async function countPixels(page: Page, die: string, query: PixelQuery = {}): Promise<PixelCount> {
  const { region = 1, color = null, tolerance = 40, minAlpha = 255 } = query;
  return page.getByRole("img", { name: die, exact: true }).evaluate(
    (box, { region, color, tolerance, minAlpha }) => {
      // A glow, where there is one, lies beneath the die on a smaller canvas of its own.
      const canvas = [...box.querySelectorAll("canvas")].reduce((a, b) => (b.width > a.width ? b : a));
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("the die has no 2D context");
      const side = Math.max(1, Math.round(canvas.width * region));
      const start = Math.floor((canvas.width - side) / 2);
      const { data } = ctx.getImageData(start, start, side, side);
      let painted = 0;
      let matching = 0;
      for (let i = 0; i < data.length; i += 4) {
        const alpha = data[i + 3] ?? 0;
        if (alpha > 0) painted++;
        if (
          color &&
          alpha >= minAlpha &&
          Math.abs((data[i] ?? 0) - color[0]) <= tolerance &&
          Math.abs((data[i + 1] ?? 0) - color[1]) <= tolerance &&
          Math.abs((data[i + 2] ?? 0) - color[2]) <= tolerance
        ) {
          matching++;
        }
      }
      return { total: side * side, painted, matching };
    },
    { region, color, tolerance, minAlpha },
  );
}

/** The pixels where a face number would be drawn on a die at rest: the middle of its front face. */
export function numberPixels(page: Page, die: string, color: Rgb): Promise<PixelCount> {
  return countPixels(page, die, { region: 0.16, color });
}

/** A die's own canvas: its backing store and the share of it drawn at more than a quarter opacity. */
export interface DieBody {
  readonly name: string;
  /** Side of the die's box, in CSS px. */
  readonly side: number;
  /** Side of the canvas's backing store, in pixels. */
  readonly backing: number;
  readonly share: number;
}

/** Every die on the page, read from its own canvas (the glow's faint fringe is left out by the opacity bar). */
export function dieBodies(page: Page): Promise<DieBody[]> {
  return page.getByRole("img").evaluateAll((boxes) =>
    boxes.map((box) => {
      const canvas = [...box.querySelectorAll("canvas")].reduce((a, b) => (b.width > a.width ? b : a));
      const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
      let body = 0;
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 64) body++;
      return { name: box.getAttribute("aria-label") ?? "", side: box.clientWidth, backing: canvas.width, share: body / (canvas.width * canvas.height) };
    }),
  );
}

export function pose(page: Page, die: string): Promise<DiePose> {
  return page.evaluate((name) => window.__gallery!.pose(name), die);
}

export function roll(page: Page, die: string, value: number, reduced: boolean): Promise<void> {
  return page.evaluate(([name, v, r]) => window.__gallery!.roll(name, v, r), [die, value, reduced] as const);
}

export function lastRoll(page: Page, die: string): Promise<RollRecord | null> {
  return page.evaluate((name) => window.__gallery!.lastRoll(name), die);
}
