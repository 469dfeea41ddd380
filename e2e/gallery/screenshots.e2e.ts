import { expect, test, type Page } from "@playwright/test";
import { DIE_SIDES, PLAYERS } from "../../src/core/model";
import { dieLabel, type DieLook } from "../../gallery/dieLook";
import { DARK_INK, dieBodies, numberPixels, openGallery, roll } from "./galleryPage";

// Looked at by hand after a run; git ignores the folder.
const SHOTS = new URL("../../screenshots/", import.meta.url).pathname;
const DICE_SECTIONS = DIE_SIDES.map((sides) => `d${sides}`);
const TUMBLE_MOMENTS_MS = [250, 600];

test.use({ deviceScaleFactor: 2 });

const TUMBLING: readonly DieLook[] = DIE_SIDES.flatMap((sides) =>
  PLAYERS.flatMap((owner) =>
    [false, true].flatMap((lit) => [88, 200].flatMap((size) => [false, true].map((glow) => ({ sides, owner, lit, size, glow })))),
  ),
);

async function shootSections(page: Page, prefix: string, sections: readonly string[]): Promise<void> {
  for (const name of sections) {
    await page.getByRole("region", { name, exact: true }).screenshot({ path: `${SHOTS}gallery-${prefix}-${name}.png` });
  }
}

test("at device scale 2 every die is backed by twice its size and keeps painting while it tumbles", async ({ page }) => {
  await page.clock.install({ time: 0 });
  await openGallery(page);
  const sample = dieLabel({ sides: 6, owner: "p1", lit: true, size: 200, glow: false });
  await expect.poll(async () => (await numberPixels(page, sample, DARK_INK)).matching).toBeGreaterThan(0);

  const atRest = await dieBodies(page);
  expect(new Set(atRest.map((die) => die.backing / die.side))).toEqual(new Set([2]));
  await shootSections(page, "rest", ["kit", ...DICE_SECTIONS]);

  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  for (const look of TUMBLING) await roll(page, dieLabel(look), look.sides - 1, false);
  let elapsed = 0;
  for (const moment of TUMBLE_MOMENTS_MS) {
    await page.clock.runFor(moment - elapsed);
    elapsed = moment;
    const shares = new Map((await dieBodies(page)).map((die) => [die.name, die.share]));
    for (const look of TUMBLING) expect(shares.get(dieLabel(look)), `${dieLabel(look)} at ${moment} ms`).toBeGreaterThan(0.12);
    await shootSections(page, `tumble-${moment}ms`, DICE_SECTIONS);
  }
});
