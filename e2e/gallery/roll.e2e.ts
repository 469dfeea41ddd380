import { expect, test, type Page } from "@playwright/test";
import type { DieSides } from "../../src/core/model";
import { dieLabel } from "../../gallery/dieLook";
import { orientationForValue, polyhedron } from "../../src/dice/polyhedron";
import { rotate } from "../../src/dice/projection";
import { lastRoll, openGallery, pose, roll } from "./galleryPage";

const FULL_TURN = 2 * Math.PI;
const FRAME_MS = 16;

/** Loads the gallery on a running fake clock, then stops it so that each step of time is the test's. */
async function openOnStoppedClock(page: Page): Promise<void> {
  await page.clock.install({ time: 0 });
  await openGallery(page);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** How many whole turns each angle lies away from the face of `value`; fails when one is not whole. */
async function turnsFromFace(page: Page, die: string, sides: DieSides, value: number) {
  const { rx, ry, rz } = await pose(page, die);
  const target = orientationForValue(sides, value);
  const turns = { rx: (rx - target.rx) / FULL_TURN, ry: (ry - target.ry) / FULL_TURN, rz: rz / FULL_TURN };
  for (const [angle, count] of Object.entries(turns)) expect(count, `${die} ${angle}`).toBeCloseTo(Math.round(count), 9);
  const normal = polyhedron(sides).normals[value - 1]!;
  expect(rotate(normal, rx, ry, rz).z, `${die}: face ${value} toward the viewer`).toBeCloseTo(1, 9);
  return { rx: Math.round(turns.rx), ry: Math.round(turns.ry), rz: Math.round(turns.rz) };
}

const ROLLS = [
  { sides: 4, value: 3, reduced: false },
  { sides: 6, value: 5, reduced: true },
  { sides: 8, value: 6, reduced: false },
  { sides: 10, value: 10, reduced: true },
  { sides: 10, value: 1, reduced: false },
  { sides: 12, value: 9, reduced: true },
  { sides: 20, value: 17, reduced: false },
  { sides: 20, value: 20, reduced: true },
] as const;

for (const { sides, value, reduced } of ROLLS) {
  const tumbleMs = reduced ? 400 : 1100;
  test(`a d${sides} rolled onto ${value}${reduced ? " with reduced motion" : ""} settles after ${tumbleMs} ms showing ${value}`, async ({
    page,
  }) => {
    const die = dieLabel({ sides, owner: "p2", lit: false, size: 200, glow: true });
    await openOnStoppedClock(page);
    await roll(page, die, value, reduced);

    await page.clock.runFor(tumbleMs - 3 * FRAME_MS);
    expect((await lastRoll(page, die))?.settledAt, "settled early").toBeNull();
    await page.clock.runFor(6 * FRAME_MS);
    const record = (await lastRoll(page, die))!;
    expect(record.settledAt, "not settled").not.toBeNull();
    expect(record.settledAt! - record.startedAt).toBeGreaterThanOrEqual(tumbleMs);
    expect(record.settledAt! - record.startedAt).toBeLessThanOrEqual(tumbleMs + 3 * FRAME_MS);

    const turns = await turnsFromFace(page, die, sides, value);
    const d = turns.rx > 0 ? 1 : -1;
    const after = await pose(page, die);
    expect(after.fill).toBe(1);
    if (reduced) {
      expect(turns).toEqual({ rx: d, ry: 0, rz: 0 });
      expect([record.tyLow, record.tyHigh]).toEqual([0, 0]);
    } else {
      expect(turns).toEqual({ rx: 2 * d, ry: -d, rz: d });
      expect(record.tyLow).toBeLessThan(-80);
      expect(after.ty).toBe(0);
    }
  });
}

test("a die's Roll control tumbles it onto the value its caption shows", async ({ page }) => {
  const look = { sides: 12, owner: "p1", lit: true, size: 88, glow: false } as const;
  const die = dieLabel(look);
  await openOnStoppedClock(page);
  await page.getByRole("button", { name: `Roll ${die}`, exact: true }).tap();
  await page.clock.runFor(1100 + 6 * FRAME_MS);

  const caption = await page.getByRole("img", { name: die, exact: true }).locator("xpath=..").innerText();
  const value = Number(/·\s*(\d+)/.exec(caption)?.[1]);
  expect(value).toBeGreaterThanOrEqual(1);
  expect(value).toBeLessThanOrEqual(12);
  expect((await lastRoll(page, die))?.settledAt).not.toBeNull();
  const turns = await turnsFromFace(page, die, look.sides, value);
  expect(Math.abs(turns.rx)).toBe(2);
});
