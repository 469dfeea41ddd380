import type { DieId } from "../../src/core/model";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { BOARD_BENCH_QUERY } from "../../gallery/board/boardBench";

// Looked at by hand after a run; git ignores the folder.
const SHOTS = new URL("../../screenshots/", import.meta.url).pathname;
const SLOT = 54;
const GAP = 8;
const AREA_INSET = 8;
const TAG_LINE = 22;
// On an 800 × 360 board an area's grid is about 311 × 242: what fitting gives for each count.
const FITTED: readonly (readonly [number, number])[] = [
  [1, 88],
  [4, 64],
  [7, 56],
  [11, 40],
];
const DICE_SCENES = ["Fixer columns", ...FITTED.map(([count]) => `Gig areas of ${count}`), "Gig areas during a swap", "Single tiles"];

async function openBoard(page: Page): Promise<void> {
  await page.goto("/?board");
  await expect(page.getByRole("region", { name: "Dice", exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

const scene = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
const box = async (locator: Locator) => (await locator.boundingBox())!;

test("a locked Fixer d20 reads d20 🔒 at 0.4 opacity, and rolled-in dice leave their slots empty", async ({ page }) => {
  await openBoard(page);
  const [p1, p2] = [0, 1].map((i) => scene(page, "Fixer columns").getByRole("region", { name: "Fixer" }).nth(i)) as [Locator, Locator];
  const d20 = p1.getByRole("button", { name: "d20 locked", exact: true });
  await expect(d20).toHaveText("d20 🔒");
  expect(await d20.evaluate((el) => getComputedStyle(el).opacity)).toBe("0.4");
  expect(await p1.getByRole("button", { name: "d6", exact: true }).evaluate((el) => getComputedStyle(el).opacity)).toBe("1");

  const top = async (name: string) => (await box(p1.getByRole("button", { name, exact: true }))).y;
  expect(await top("d10")).toBeCloseTo((await top("d6")) + 2 * SLOT, 0);
  expect(await top("d20 locked")).toBeCloseTo((await top("d10")) + 2 * SLOT, 0);
  // Not p2's turn: every die of theirs is locked.
  await expect(p2.getByRole("button", { name: / locked$/ })).toHaveCount(4);
});

test("every tile of an area has the size that fitting gives for its count", async ({ page }) => {
  await openBoard(page);
  for (const [count, dieSize] of FITTED) {
    for (const area of await scene(page, `Gig areas of ${count}`).getByRole("region", { name: "Gigs" }).all()) {
      const tiles = await Promise.all((await area.getByRole("button").all()).map(box));
      expect(tiles).toHaveLength(count);
      for (const tile of tiles) expect([tile.width, tile.height], `${count} tiles`).toEqual([dieSize + 8, dieSize + 44]);
    }
  }
});

test("player 1's grid fills from the left edge, player 2's from the right edge, both wrapping", async ({ page }) => {
  await openBoard(page);
  const [p1, p2] = await scene(page, "Gig areas of 4").getByRole("region", { name: "Gigs" }).all();
  const tile = 64 + 8;
  for (const [area, fromRight] of [
    [p1!, false],
    [p2!, true],
  ] as const) {
    const edges = await box(area);
    const tiles = await Promise.all((await area.getByRole("button").all()).map(box));
    const start = fromRight ? edges.x + edges.width - AREA_INSET - tile : edges.x + AREA_INSET;
    const step = fromRight ? -(tile + GAP) : tile + GAP;
    // Three to a row, then the fourth starts the next row at the same edge.
    expect(tiles.map((t) => Math.round(t.x))).toEqual([start, start + step, start + 2 * step, start].map(Math.round));
    expect(tiles[3]!.y).toBeGreaterThan(tiles[0]!.y);
  }
});

test("a tile's tags follow its name on one line, in order", async ({ page }) => {
  await openBoard(page);
  const tiles = scene(page, "Single tiles");
  for (const [label, tags] of [
    ["d8 8", "d8 · max · 8+"],
    ["d4 1", "d4 · min"],
  ] as const) {
    const tile = tiles.getByRole("img", { name: label, exact: true }).first();
    const line = tile.getByText(tags, { exact: true });
    const [lineBox, tileBox] = [await box(line), await box(tile)];
    expect(lineBox.height).toBe(TAG_LINE);
    expect(lineBox.width).toBeCloseTo(tileBox.width + GAP, 0);
    expect(await line.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
});

test("the registry holds every tile's rectangle, and the new ones after the window changes size", async ({ page }) => {
  await page.goto(`/?${BOARD_BENCH_QUERY}`);
  await expect(page.getByRole("button")).toHaveCount(12);
  const registered = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('section[aria-label="Gigs"]')].flatMap((area, i) =>
        [...area.querySelectorAll("button")].map((tile) => {
          const id = `p${i + 1}-${tile.getAttribute("aria-label")!.split(" ")[0]}` as DieId;
          const { left, top, width, height } = tile.getBoundingClientRect();
          return { id, shown: { x: left, y: top, w: width, h: height }, held: window.__boardBench!.rect(id) };
        }),
      ),
    );
  const before = await registered();
  expect(before).toHaveLength(12);
  for (const { id, shown, held } of before) expect(held, id).toEqual(shown);

  // A phone turned upright, then back with the address bar showing.
  for (const viewport of [
    { width: 360, height: 800 },
    { width: 800, height: 300 },
  ]) {
    await page.setViewportSize(viewport);
    await expect.poll(async () => (await registered()).every(({ shown, held }) => JSON.stringify(shown) === JSON.stringify(held))).toBe(true);
  }
  const after = await registered();
  expect(after.map(({ held }) => held)).not.toEqual(before.map(({ held }) => held));
});

test.describe("screenshots", () => {
  test.use({ deviceScaleFactor: 2 });

  for (const [lang, toggle, header] of [
    ["en", "English", "1 Gig · 0 pairs · 0 × 8+"],
    ["fr", "Français", "1 Gig · 0 paire · 0 × 8+"],
  ] as const) {
    test(`the dice in ${lang}`, async ({ page }) => {
      await openBoard(page);
      await page.getByRole("button", { name: toggle }).tap();
      await expect(scene(page, "Gig areas of 1").getByText(header).first()).toBeVisible();
      for (const [i, name] of DICE_SCENES.entries()) {
        await scene(page, name).screenshot({ path: `${SHOTS}board-${lang}-dice-${i}.png` });
      }
    });
  }
});
