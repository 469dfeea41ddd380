import { expect, test, type Page } from "@playwright/test";
import { gig, openWithGame } from "./boardPage";
import { boardWithGigs } from "./fitGames";

const PHONE = { width: 844, height: 390 };
const TABLETS = [
  { width: 1024, height: 768 },
  { width: 1366, height: 1024 },
] as const;
/** Tablets draw the phone layout at least this much larger. */
const MIN_GROWTH = 1.5;

/** The widest Gig tile on the board, as drawn on the screen. */
async function widestTile(page: Page, count: number): Promise<number> {
  const tiles = page.getByRole("button", { name: /^d\d+ \d+$/ });
  await expect(tiles).toHaveCount(count);
  const widths = await tiles.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().width));
  return Math.max(...widths);
}

async function boardAt(page: Page, size: { width: number; height: number }, gigs: number): Promise<void> {
  await page.setViewportSize(size);
  await openWithGame(page, boardWithGigs(gigs));
}

test("a tablet shows the phone's board larger, every proportion kept, its dice drawn sharp", async ({ page }) => {
  // Few enough Gigs that the phone shows them at their largest.
  await boardAt(page, PHONE, 4);
  const onPhone = await widestTile(page, 4);
  for (const size of TABLETS) {
    await boardAt(page, size, 4);
    expect(await widestTile(page, 4)).toBeGreaterThanOrEqual(onPhone * MIN_GROWTH);
    // Each canvas holds a pixel for every device pixel it covers.
    const blurry = await page.locator("canvas").evaluateAll((canvases) =>
      (canvases as HTMLCanvasElement[]).filter((canvas) => {
        const drawn = canvas.getBoundingClientRect().width * devicePixelRatio;
        return drawn > 0 && canvas.width < Math.floor(drawn);
      }).length,
    );
    expect(blurry).toBe(0);
  }
});

test("on a tablet the ring opens around the tile that was tapped", async ({ page }) => {
  await boardAt(page, TABLETS[0], 12);
  // Player 2 has rolled in this turn, so a tap on their Gig opens the ring.
  const tile = gig(page, "d20 17");
  await tile.click();
  const ok = page.getByRole("button", { name: "OK", exact: true });
  await expect(ok).toBeVisible();
  const centre = (box: { x: number; y: number; width: number; height: number } | null) =>
    box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : { x: NaN, y: NaN };
  const tileBox = await tile.boundingBox();
  await expect.poll(async () => Math.round(centre(await ok.boundingBox()).x - centre(tileBox).x)).toBe(0);
  expect(Math.abs(centre(await ok.boundingBox()).y - centre(tileBox).y)).toBeLessThan(1);
});
