import { expect, test, type Locator, type Page } from "@playwright/test";
import { storeBeforeStart } from "./appPage";
import { openWithGame } from "./boardPage";
import { boardWithGigs, soloBoard } from "./fitGames";
import { oneEndTurnFromAWin } from "./matchGames";

/** The boxes of every other control on the board that the Log button's box overlaps. */
async function controlsUnder(page: Page, logButton: Locator): Promise<string[]> {
  const own = await logButton.elementHandle();
  return page.evaluate((log) => {
    const box = log!.getBoundingClientRect();
    return [...document.querySelectorAll("main button")]
      .filter((control) => control !== log && !control.contains(log) && !log!.contains(control))
      .filter((control) => {
        const other = control.getBoundingClientRect();
        return other.width > 0 && other.left < box.right && box.left < other.right && other.top < box.bottom && box.top < other.bottom;
      })
      .map((control) => control.getAttribute("aria-label") ?? control.textContent ?? "");
  }, own);
}

test.describe("the game log", () => {
  for (const [gameType, game] of [
    // Every die rolled in: the Gig areas are as full as a game makes them.
    ["2-player", boardWithGigs(12)],
    ["webcam", soloBoard()],
  ] as const) {
    test(`opens with one tap from the ${gameType} board, over none of its controls, and closes by Escape or its button`, async ({ page }) => {
      await openWithGame(page, game);
      const logButton = page.getByRole("button", { name: "Log", exact: true });
      await expect(logButton).toBeVisible();
      expect(await controlsUnder(page, logButton)).toEqual([]);

      await logButton.click();
      const panel = page.getByRole("dialog", { name: "Game log" });
      await expect(panel.getByRole("button", { name: "Close" })).toBeFocused();
      await page.keyboard.press("Escape");
      await expect(panel).toHaveCount(0);
      await expect(logButton).toBeFocused();

      await logButton.click();
      await panel.getByRole("button", { name: "Close" }).click();
      await expect(panel).toHaveCount(0);
    });
  }

  test("opens from the win overlay and leaves it in place when it closes, named in French when the app speaks it", async ({ page }) => {
    await storeBeforeStart(page, "settings.lang", "fr");
    await openWithGame(page, oneEndTurnFromAWin({ p1: "Ana", p2: "Bo" }, "p1"));
    await page.getByRole("button", { name: /^Fin du tour 1$/ }).click();
    const overlay = page.getByRole("dialog", { name: /Ana.*gagne/ });
    await overlay.getByRole("button", { name: "Journal" }).click();
    await expect(page.getByRole("dialog", { name: "Journal de la partie" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "Journal de la partie" })).toHaveCount(0);
    await expect(overlay.getByRole("button", { name: "Journal" })).toBeFocused();
    await expect(overlay.getByRole("button", { name: "Nouvelle partie" })).toBeVisible();
  });
});
