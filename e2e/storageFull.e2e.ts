import { expect, test } from "@playwright/test";
import { splash, storedGame } from "./appPage";
import { endTurnButton, gig, rollIn, startDuo } from "./boardPage";

test("when storage fills up and the history no longer fits, undo after a reload still steps back one change at a time", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  // Once the page sets the flag, every write of the history fails as a full storage fails it.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (key === "neonvault-gigs:history.v1" && (window as unknown as { __storageFull?: boolean }).__storageFull) {
        throw new DOMException("the quota has been exceeded", "QuotaExceededError");
      }
      setItem.call(this, key, value);
    };
  });
  await startDuo(page, [4, 2]);
  await rollIn(page, "p1", 6, 4);
  await endTurnButton(page).click();
  await expect(endTurnButton(page)).toHaveText(/End turn 2$/);

  await page.evaluate(() => Object.assign(window, { __storageFull: true }));
  // Play goes on from memory.
  await rollIn(page, "p2", 4, 2);
  await endTurnButton(page).click();
  await expect(endTurnButton(page)).toHaveText(/End turn 3$/);

  await page.reload();
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
  // The last change that storage took in whole: p2's turn, before p2's roll-in.
  await expect(endTurnButton(page)).toHaveText(/End turn 2$/);
  await expect(gig(page, "d4 2")).toHaveCount(0);
  expect(await storedGame(page)).toMatchObject({ turn: 2, activePlayer: "p2" });

  const undo = page.getByRole("button", { name: "Undo" });
  await undo.click();
  await expect(endTurnButton(page)).toHaveText(/End turn 1$/);
  await expect(gig(page, "d6 4")).toBeVisible();
  await undo.click();
  await expect(gig(page, "d6 4")).toHaveCount(0);
  await expect(undo).toBeDisabled();
});
