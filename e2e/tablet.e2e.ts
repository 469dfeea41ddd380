import { expect, test, type Page } from "@playwright/test";
import { gig, openWithGame, ringOpened } from "./boardPage";
import { boardWithGigs } from "./fitGames";

const PHONE = { width: 844, height: 390 };
const TABLETS = [
  { width: 1024, height: 768 },
  { width: 1366, height: 1024 },
] as const;
/** The layout a 1024 × 768 tablet draws 1.5 times larger. */
const SCALED_LAYOUT = { width: 683, height: 512 };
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

test("a 1024 × 768 tablet shows the board of a 683 × 512 window half as large again, the ring in its place", async ({ page }) => {
  const boxesAt = async (size: { width: number; height: number }) => {
    await boardAt(page, size, 12);
    // Player 2 has rolled in this turn, so a tap on their Gig opens the ring.
    await gig(page, "d10 4").click();
    // The ring zooms in: its place is read once it has finished.
    await ringOpened(page);
    const ring = page.getByRole("button", { name: "OK", exact: true });
    return [await gig(page, "d10 4").boundingBox(), await gig(page, "d4 2").boundingBox(), await ring.boundingBox()];
  };
  const small = await boxesAt(SCALED_LAYOUT);
  const large = await boxesAt(TABLETS[0]);
  const scale = TABLETS[0].height / SCALED_LAYOUT.height;
  large.forEach((box, i) => {
    const expected = small[i]!;
    // Within a pixel: each size rounds its own layout to whole device pixels.
    for (const side of ["x", "y", "width", "height"] as const) expect(Math.abs(box![side] - expected[side] * scale)).toBeLessThanOrEqual(1);
  });
});

test("a tablet draws the log panel and History at the screens' scale, as it draws the board", async ({ page }) => {
  const titleHeights = async (size: { width: number; height: number }) => {
    await boardAt(page, size, 4);
    await page.getByRole("button", { name: "Log", exact: true }).click();
    const log = (await page.getByRole("heading", { name: "Game log" }).boundingBox())!.height;
    await page.goto("/");
    await page.evaluate(() => localStorage.removeItem("neonvault-gigs:game.v1"));
    await page.reload();
    await page.getByRole("button", { name: "History" }).click();
    const history = (await page.getByRole("heading", { name: "Match history" }).boundingBox())!.height;
    return [log, history];
  };
  const small = await titleHeights(SCALED_LAYOUT);
  const large = await titleHeights(TABLETS[0]);
  const scale = TABLETS[0].height / SCALED_LAYOUT.height;
  large.forEach((height, i) => expect(Math.abs(height - small[i]! * scale)).toBeLessThanOrEqual(1));
});
