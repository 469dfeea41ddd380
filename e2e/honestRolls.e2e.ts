import { expect, test } from "@playwright/test";
import { readStored } from "./appPage";
import { fixerDie, gig, rollIn, startDuo } from "./boardPage";

test("a roll-in undone and rolled again shows the value first drawn, and another die gets its own", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  // Roll-ins would draw a d8 showing 5, then a 2: only a new roll-in may take the 2.
  await startDuo(page, [5, 2]);
  await rollIn(page, "p1", 8, 5);
  expect(JSON.parse((await readStored(page, "rolls.v1"))!)).toMatchObject({ rolls: [{ die: "p1-d8", turn: 1, value: 5 }] });

  const undo = page.getByRole("button", { name: "Undo" });
  await undo.click();
  await expect(gig(page, "d8 5")).toHaveCount(0);
  await expect(fixerDie(page, "p1", 8)).toBeVisible();
  await rollIn(page, "p1", 8, 5);
  expect(JSON.parse((await readStored(page, "rolls.v1"))!).rolls).toEqual([{ die: "p1-d8", turn: 1, value: 5 }]);

  await undo.click();
  await rollIn(page, "p1", 6, 2);
});
