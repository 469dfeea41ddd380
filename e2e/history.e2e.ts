/*
 * Checks the list of finished games: what is kept, how games are grouped into scores, and how the
 * list is cleared. Each game is opened one End turn short of a win, so a single click finishes it
 * and `winAndGoHome` then returns to the menu, where `openHistory` can find its button. The games
 * of one test gather in the same browser storage, so the order in which they are won decides the
 * order expected in the list. The last test makes the database fail and expects the rest of the
 * app to carry on.
 */
import { expect, test, type Page } from "@playwright/test";
import { isolated, splash } from "./appPage";
import { endTurnButton, openWithGame } from "./boardPage";
import { oneEndTurnFromAWin } from "./matchGames";

/** What a reader hears: the names' isolates left out. */
const read = (texts: string[]) => texts.map((text) => text.replace(/[\u2068\u2069]/g, "").trim());

/**
 * The name goes into the pattern as it is, so it must hold no characters special to a regular
 * expression. Case counts: "ANA" does not match a dialog for "Ana".
 */
async function winAndGoHome(page: Page, winner: string): Promise<void> {
  await endTurnButton(page).click();
  await expect(page.getByRole("dialog", { name: new RegExp(`${winner}.*wins`) })).toBeVisible();
  await page.getByRole("button", { name: "New game" }).click();
  await expect(page.getByRole("button", { name: "History" })).toBeVisible();
}

/**
 * Waits for the region of games, so it works only when at least one game is kept; an empty or
 * unavailable history has to be opened by hand.
 */
async function openHistory(page: Page) {
  await page.getByRole("button", { name: "History" }).click();
  const history = page.getByRole("dialog", { name: "Match history" });
  await expect(history.getByRole("region", { name: "Games" })).toBeVisible();
  return history;
}

test.describe("match history", () => {
  test("keeps each win once, newest first, under the pair's score whatever the case, spaces or seats of the names", async ({ page }) => {
    // This first game does not use `winAndGoHome`, because the reload has to happen while the win
    // is still on screen.
    await openWithGame(page, oneEndTurnFromAWin({ p1: "Ana", p2: "Bo" }, "p2"));
    await endTurnButton(page).click();
    await expect(page.getByRole("dialog", { name: /Bo.*wins/ })).toBeVisible();
    // Reopened already won, the game is not kept a second time.
    await page.reload();
    await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
    await page.getByRole("button", { name: "New game" }).click();

    // The same two people with seats exchanged, other capitals and stray spaces. The seat that
    // wins is p2 again, but this time that is Ana.
    await openWithGame(page, oneEndTurnFromAWin({ p1: " bo", p2: "ANA " }, "p2"));
    await winAndGoHome(page, "ANA");
    await openWithGame(page, oneEndTurnFromAWin({ p1: "Ana", p2: "Cy" }, "p1"));
    await winAndGoHome(page, "Ana");

    const history = await openHistory(page);
    // Bo won the first game and Ana the second, hence 1 – 1 in the spelling and seats of the later
    // one. The pair that played last, Ana and Cy, comes first.
    expect(read(await history.getByRole("region", { name: "Score" }).getByRole("listitem").allTextContents())).toEqual([
      "Ana 1 – 0 Cy",
      "bo 1 – 1 ANA",
    ]);
    const games = history.getByRole("region", { name: "Games" }).getByRole("listitem");
    // Three wins give three entries; a fourth would mean that the reload had stored the first game
    // again.
    await expect(games).toHaveCount(3);
    await expect(games.nth(0)).toContainText(`${isolated("Ana")} wins · 7 Gigs at the start of turn 2`);
    await expect(games.nth(1)).toContainText(`${isolated("ANA")} wins`);
    await expect(games.nth(2)).toContainText(`${isolated("Bo")} wins`);
    // The figures follow the seats, p1 before p2, so the winner Bo has the second number of each
    // pair.
    await expect(games.nth(2)).toContainText("Street cred 5 – 30 · Gigs 1 – 7");

    // Each game opens its log over the history; closing it comes back to the same place.
    await games.nth(0).getByRole("button", { name: "Log" }).click();
    await expect(page.getByRole("dialog", { name: "Game log" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "Game log" })).toHaveCount(0);
    // Focus has to return to the button that opened the log, so a keyboard user does not lose
    // their place in the list.
    await expect(games.nth(0).getByRole("button", { name: "Log" })).toBeFocused();
  });

  test("clears only once asked and answered Yes, and shows the games again after a restart until then", async ({ page }) => {
    await openWithGame(page, oneEndTurnFromAWin({ p1: "Ana", p2: "Bo" }, "p1"));
    await winAndGoHome(page, "Ana");
    let history = await openHistory(page);
    await history.getByRole("button", { name: "Clear history" }).click();
    // Answering No must leave the game in place, which the count of 1 after the reload confirms
    // together with its being stored.
    await page.getByRole("dialog", { name: "Clear history" }).getByRole("button", { name: "No", exact: true }).last().click();
    await history.getByRole("button", { name: "Back" }).click();

    await page.reload();
    await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
    history = await openHistory(page);
    await expect(history.getByRole("region", { name: "Games" }).getByRole("listitem")).toHaveCount(1);
    await history.getByRole("button", { name: "Clear history" }).click();
    await page.getByRole("dialog", { name: "Clear history" }).getByRole("button", { name: "Yes" }).click();
    await expect(history.getByText("No finished game yet")).toBeVisible();
    // Scores come from the kept games, so they must disappear with them.
    await expect(history.getByRole("region", { name: "Score" })).toHaveCount(0);
  });

  test("says it is unavailable where the browser refuses its database, and the game goes on", async ({ page }) => {
    // The script runs in the page before the app's own code, so it must be added before the game
    // is opened.
    await page.addInitScript(() => {
      // Replacing `open` on the prototype affects every use of the database. It throws straight
      // away instead of reporting through an error event, so the app has to cope with an exception
      // at the call itself.
      Object.defineProperty(IDBFactory.prototype, "open", {
        value: () => {
          throw new DOMException("refused", "SecurityError");
        },
      });
    });
    await openWithGame(page, oneEndTurnFromAWin({ p1: "Ana", p2: "Bo" }, "p1"));
    // The win must still be announced and lead home although nothing can be saved.
    await winAndGoHome(page, "Ana");
    await page.getByRole("button", { name: "History" }).click();
    await expect(page.getByRole("dialog", { name: "Match history" }).getByText("History is not available in this browser")).toBeVisible();
    await page.keyboard.press("Escape");
    // Starting another game shows that the failure stays within the history.
    await page.getByRole("button", { name: "Start a game" }).click();
    await expect(page.getByRole("button", { name: /^2-player game/ })).toBeVisible();
  });
});
