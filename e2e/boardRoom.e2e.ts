import { expect, test, type Page } from "@playwright/test";
import { settled, storeBeforeStart } from "./appPage";
import { openWithGame } from "./boardPage";
import { boardWithSides } from "./fitGames";

// The board's measures as the game screen's layout gives them, each in CSS px.
const FIXER_WIDTH = 72;
const CRED_BAR_HEIGHT = 78;
const DIVIDER = 1;
const AREA_INSET = 8;
const HEADER_STRIP = 20 + 4; // the counts' line and the space under it
const DIE_SIZES = [88, 76, 64, 56, 48, 40];
const GAP = 8;
const PAD_X = 8;
const PAD_Y = 44;

/** The Gig grid of one side of a 2-player board: the middle's width shared by both areas, under the cred bar. */
function gridOf(width: number, height: number) {
  return {
    width: (width - 2 * FIXER_WIDTH - DIVIDER) / 2 - 2 * AREA_INSET,
    height: height - CRED_BAR_HEIGHT - 2 * AREA_INSET - HEADER_STRIP,
  };
}

/** The largest size at which `count` tiles fit, by the tile-fitting rule; the smallest when none does. */
function fittedSize(count: number, width: number, height: number): { size: number; fits: boolean } {
  for (const size of DIE_SIZES) {
    const columns = Math.max(1, Math.floor((width + GAP) / (size + PAD_X + GAP)));
    const rows = Math.ceil(Math.max(count, 1) / columns);
    if (rows * (size + PAD_Y + GAP) - GAP <= height) return { size, fits: true };
  }
  return { size: DIE_SIZES.at(-1)!, fits: false };
}

/** Each side's tile widths less the tile's padding (its die's size), and whether its grid scrolls. */
function sides(page: Page) {
  return page.evaluate((padX) =>
    [...document.querySelectorAll('section[aria-label="Gigs"]')].map((area) => {
      const grid = area.lastElementChild as HTMLElement;
      const dice = [...grid.querySelectorAll("button")].map((tile) => Math.round(tile.getBoundingClientRect().width - padX));
      return { dice: [...new Set(dice)], scrolls: grid.scrollHeight > grid.clientHeight + 1 };
    }),
  PAD_X);
}

/** Boxes of the hint's words and of every control, and whether any two meet. */
function hintMeetsAControl(page: Page) {
  return page.evaluate(() => {
    const hint = document.querySelector("p[aria-live]");
    if (!hint) return "no hint";
    const box = hint.getBoundingClientRect();
    const hit = [...document.querySelectorAll("button")].find((button) => {
      const rect = button.getBoundingClientRect();
      return rect.width > 0 && rect.left < box.right && box.left < rect.right && rect.top < box.bottom && box.top < rect.bottom;
    });
    return hit ? (hit.getAttribute("aria-label") ?? hit.textContent) : null;
  });
}

const SIZES = [
  { width: 640, height: 360 },
  { width: 667, height: 375 },
  { width: 844, height: 390 },
  { width: 932, height: 430 },
];
// Twelve dice in all: the other side holds what is left, up to as many.
const COUNTS = [3, 5, 7, 10].map((count) => ({ p1: count, p2: Math.min(count, 12 - count) }));

for (const size of SIZES) {
  for (const hints of ["on", "off"] as const) {
    test(`at ${size.width} × ${size.height} with hints ${hints}, tiles take the size the whole Gig area gives`, async ({ page }) => {
      await page.setViewportSize(size);
      await storeBeforeStart(page, "settings.hints", hints);
      const grid = gridOf(size.width, size.height);
      for (const counts of COUNTS) {
        await openWithGame(page, boardWithSides(counts.p1, counts.p2));
        await settled(page);
        const shown = await sides(page);
        const expected = [counts.p1, counts.p2].map((count) => fittedSize(count, grid.width, grid.height));
        const label = `${counts.p1} and ${counts.p2} Gigs`;
        expect(shown.map((side) => side.dice), label).toEqual(expected.map(({ size }) => [size]));
        // A grid scrolls only where not even the smallest tiles fit its area.
        expect(shown.map((side) => side.scrolls), label).toEqual(expected.map(({ fits }) => !fits));
        if (hints === "on") expect(await hintMeetsAControl(page), label).toBeNull();
        else await expect(page.locator("p[aria-live]")).toHaveCount(0);
      }
    });
  }
}

test("at 640 × 360 with ten Gigs on a side, each die's number stands as tall as the tag under it", async ({ page }) => {
  await page.setViewportSize({ width: 640, height: 360 });
  await openWithGame(page, boardWithSides(10, 2));
  await settled(page);
  const area = page.getByRole("region", { name: "Gigs" }).first();
  // Player 1's own dice: yellow faces, numbers in the near-black ink.
  const tiles = area.getByRole("button", { name: /^d\d+ \d+$/ });
  await expect(tiles).toHaveCount(10);
  const measured = await tiles.evaluateAll((all) =>
    all.slice(0, 6).map((tile) => {
      const canvas = tile.querySelector("canvas")!;
      const context = canvas.getContext("2d")!;
      const { width, height } = canvas;
      const { data } = context.getImageData(0, 0, width, height);
      // The number on the face turned to the viewer: ink pixels in the middle of the die.
      let top = Infinity;
      let bottom = -Infinity;
      for (let y = Math.floor(height * 0.2); y < height * 0.8; y++) {
        for (let x = Math.floor(width * 0.3); x < width * 0.7; x++) {
          const i = 4 * (y * width + x);
          if (data[i + 3]! > 200 && Math.max(data[i]!, data[i + 1]!, data[i + 2]!) < 40) {
            top = Math.min(top, y);
            bottom = Math.max(bottom, y);
          }
        }
      }
      const tag = [...tile.children].find((child) => child.tagName === "SPAN" && /^d\d/.test(child.textContent ?? ""))!;
      const probe = document.createElement("canvas").getContext("2d")!;
      probe.font = getComputedStyle(tag).font;
      const cap = probe.measureText("D").actualBoundingBoxAscent;
      const drawnScale = canvas.width / canvas.getBoundingClientRect().width;
      return { tile: tile.getAttribute("aria-label"), digit: (bottom - top + 1) / drawnScale, tag: cap };
    }),
  );
  for (const { tile, digit, tag } of measured) expect(digit, `${tile}: ${digit} px under a ${tag} px tag`).toBeGreaterThanOrEqual(tag - 0.5);
});
