import { expect, test, type Route } from "@playwright/test";
import { DIE_SIDES } from "../../src/core/model";
import { dieLabel } from "../../gallery/dieLook";
import { countPixels, DARK_INK, dieBodies, numberPixels, openGallery, TINT, WHITE_INK } from "./galleryPage";
import { framesDrawn } from "../appPage";

const DIGIT_FONT = "**/ChakraPetch-Bold*.woff2";

// A number covers a good part of the middle of its face; a face without one has none of its colour there.
const SOME_INK = 150;

// Lit numbers are in the owner's ink, unlit ones in the owner's colour.
const NUMBER_COLOURS = [
  { owner: "p1", lit: true, ink: DARK_INK },
  { owner: "p2", lit: true, ink: WHITE_INK },
  { owner: "p2", lit: false, ink: TINT.p2 },
] as const;

const BIG_DICE = DIE_SIDES.flatMap((sides) =>
  NUMBER_COLOURS.map(({ owner, lit, ink }) => ({ die: dieLabel({ sides, owner, lit, size: 200, glow: false }), ink })),
);

test("every die paints inside its box, on a backing store of its size", async ({ page }) => {
  await openGallery(page);
  const dice = await dieBodies(page);
  expect(dice.length).toBeGreaterThan(DIE_SIDES.length * 24);
  for (const die of dice) {
    expect(die.backing, die.name).toBe(die.side);
    // A solid drawn at 0.66 of the half-size covers a fair part of its square, never most of it.
    expect(die.share, die.name).toBeGreaterThan(0.12);
    expect(die.share, die.name).toBeLessThan(0.5);
  }
});

test("the numbers appear once the digit typeface has arrived, dark on p1's lit dice and white on p2's", async ({ page }) => {
  const held: Route[] = [];
  const requested = new Promise<void>((seen) => {
    void page.route(DIGIT_FONT, (route) => {
      held.push(route);
      seen();
    });
  });
  await openGallery(page);
  await requested;

  for (const { die, ink } of BIG_DICE) {
    const face = await numberPixels(page, die, ink);
    expect(face.painted, die).toBe(face.total);
    expect(face.matching, `${die} before the font`).toBe(0);
  }
  await Promise.all(held.map((route) => route.continue()));
  for (const { die, ink } of BIG_DICE) {
    await expect.poll(async () => (await numberPixels(page, die, ink)).matching, die).toBeGreaterThan(SOME_INK);
  }
});

test("with the font request failing, faces and edges still paint, nothing throws and the load is not retried", async ({ page }) => {
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  let fontRequests = 0;
  await page.route(DIGIT_FONT, (route) => {
    fontRequests++;
    return route.abort();
  });
  const failed = page.waitForEvent("requestfailed", (request) => request.url().includes("ChakraPetch-Bold"));
  await openGallery(page);
  await failed;

  // Any trace of a number, or an endless retry, would show within this many frames.
  await framesDrawn(page, 30);
  for (const { die, ink } of BIG_DICE) {
    const face = await numberPixels(page, die, ink);
    expect(face.painted, die).toBe(face.total);
    expect(face.matching, die).toBe(0);
  }
  for (const sides of DIE_SIDES) {
    // On an unlit die every face is darker than this; only the edge stroke in the owner's colour reaches it,
    // partly over the canvas's transparent margin.
    const die = dieLabel({ sides, owner: "p1", lit: false, size: 200, glow: false });
    const edges = await countPixels(page, die, { color: [180, 170, 20], tolerance: 70, minAlpha: 1 });
    expect(edges.matching, die).toBeGreaterThan(300);
  }
  expect(errors).toEqual([]);
  expect(fontRequests).toBe(1);
});
