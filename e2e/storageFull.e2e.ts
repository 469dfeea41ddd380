import { expect, test, type Page } from "@playwright/test";
import { fillStorage, pinRolls, readStored, splash, startGame, storedGame } from "./appPage";
import { chooseSegment, endTurnButton, fixerDie, gig, rollIn, rollPrompt, startDuo, toast } from "./boardPage";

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

/** Counts, from the page's start, the toasts that hold this text as they enter the page. */
async function countToasts(page: Page, text: string): Promise<() => Promise<number>> {
  await page.addInitScript((shown) => {
    const seen = new Set<Element>();
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll("[data-sonner-toast]")) if (toast.textContent?.includes(shown)) seen.add(toast);
      Object.assign(window, { __toastsSeen: seen.size });
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __toastsSeen?: number }).__toastsSeen ?? 0);
}

test("with storage full and no undo step left to give up, a roll-in's value that cannot be kept is told once", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  const told = await countToasts(page, "can't be saved");
  await startDuo(page, [4, 2]);
  await fillStorage(page);
  await fixerDie(page, "p1", 6).click();
  await rollPrompt(page).click();
  await expect(toast(page, "This game can't be saved on this device")).toBeVisible();
  await expect(gig(page, "d6 4")).toBeVisible();
  expect(await readStored(page, "rolls.v1") ?? "").not.toContain("p1-d6");
  await endTurnButton(page).click();
  await expect(endTurnButton(page)).toHaveText(/End turn 2$/);
  expect(await told()).toBe(1);
});

test("with storage full, a log that can no longer be stored whole is told once, and the game goes on saved", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  const told = await countToasts(page, "log");
  await pinRolls(page, [11, 4]);
  await page.goto("/");
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
  await startGame(page, "Webcam game");
  await page.getByRole("button", { name: "Roll", exact: true }).click();
  await page.getByRole("button", { name: "I go first" }).click();
  await rollIn(page, "p1", 6, 4);
  await gig(page, "d6 4").click();
  // Each change gives up undo steps for room until none is left; the log's next entry then finds none.
  for (const [segment, shown] of [["+1", 5], ["+1", 6], ["\u22121", 5]] as const) {
    await fillStorage(page);
    await chooseSegment(page, segment);
    await expect(gig(page, `d6 ${shown}`)).toBeVisible();
  }
  await expect(toast(page, "the game log's newest entries will be lost")).toBeVisible();
  expect(await storedGame(page)).toMatchObject({ dice: { "p1-d6": { value: 5 } } });
  expect(await told()).toBe(1);
});

test("with storage full from the start, the player is told once that the game cannot be saved, and play goes on", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.addInitScript(() => {
    // Counts each toast that tells of the failed save, as it enters the page.
    const seen = new Set<Element>();
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll("[data-sonner-toast]")) {
        if (toast.textContent?.includes("can't be saved")) seen.add(toast);
      }
      Object.assign(window, { __saveFailedToasts: seen.size });
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await pinRolls(page, [15, 3, 4]);
  await page.goto("/");
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
  await fillStorage(page);

  await startGame(page, "2-player game");
  const told = toast(page, "This game can't be saved on this device");
  await expect(told).toBeVisible();
  await page.getByRole("button", { name: "Roll", exact: true }).click();
  await page.getByRole("button", { name: "I go first" }).click();
  await rollIn(page, "p1", 6, 4);
  await endTurnButton(page).click();
  await expect(endTurnButton(page)).toHaveText(/End turn 2$/);
  expect(await page.evaluate(() => (window as unknown as { __saveFailedToasts: number }).__saveFailedToasts)).toBe(1);
  expect(await readStored(page, "game.v1")).toBeNull();
});
