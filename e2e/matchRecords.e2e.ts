/*
 * Plays a game to its win in the real page and checks that it is kept as exactly one record, both
 * in the History dialog and in the IndexedDB store behind it. Each run opens a game that Bo wins
 * as soon as Ana ends her turn. The first test undoes that win, changes the score and wins again;
 * the others reload the page moments after the winning tap.
 */
import { expect, test, type Page } from "@playwright/test";
import { isolated, splash } from "./appPage";
import { chooseSegment, closeRing, endTurnButton, gig, openWithGame } from "./boardPage";
import { oneEndTurnFromAWin } from "./matchGames";

const READY = { timeout: 5000 };

/** The records in the match history's database, as stored. */
function storedMatches(page: Page): Promise<unknown[]> {
  return page.evaluate(
    () =>
      new Promise<unknown[]>((done, fail) => {
        // Opening without a version takes the database as it stands, or creates an empty one,
        // hence the check for the store: asking for a missing store would throw inside this
        // callback and leave the promise unsettled.
        const request = indexedDB.open("neonvault-gigs");
        request.onerror = () => fail(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains("matches")) {
            db.close();
            done([]);
            return;
          }
          const all = db.transaction("matches").objectStore("matches").getAll();
          all.onsuccess = () => {
            // An open connection would block a later upgrade of the database by the app.
            db.close();
            done(all.result);
          };
          all.onerror = () => fail(all.error);
        };
      }),
  );
}

const winDialog = (page: Page) => page.getByRole("dialog", { name: /Bo.*wins/ });

test("a win undone and won again is one game in History, with its last result", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openWithGame(page, oneEndTurnFromAWin({ p1: "Ana", p2: "Bo" }, "p2"));
  await endTurnButton(page).click();
  await expect(winDialog(page)).toBeVisible();
  // Polled, because the record is written asynchronously and may come after the dialog.
  await expect.poll(() => storedMatches(page)).toHaveLength(1);

  await winDialog(page).getByRole("button", { name: /Undo/ }).click();
  await expect(winDialog(page)).toHaveCount(0);
  // Ana plays on: her d6 goes from 5 to 6 before she ends the turn again.
  await gig(page, "d6 5").click();
  await chooseSegment(page, "+1");
  await expect(gig(page, "d6 6")).toBeVisible();
  await closeRing(page);
  await endTurnButton(page).click();
  await expect(winDialog(page)).toBeVisible();
  await page.getByRole("button", { name: "New game" }).click();

  await page.getByRole("button", { name: "History" }).click();
  const history = page.getByRole("dialog", { name: "Match history" });
  const games = history.getByRole("region", { name: "Games" }).getByRole("listitem");
  await expect(games).toHaveCount(1);
  await expect(games.first()).toContainText(`${isolated("Bo")} wins`);
  // Ana's only Gig is the d6, so the first win had her at 5; a 6 here means the second result
  // replaced the first.
  await expect(games.first()).toContainText("Street cred 6 – ");
  const score = history.getByRole("region", { name: "Score" }).getByRole("listitem");
  await expect(score).toHaveCount(1);
  // The names come wrapped in invisible direction isolates, which are stripped for an exact
  // comparison.
  expect((await score.textContent())?.replace(/[\u2068\u2069]/g, "")).toBe("Ana 0 – 1 Bo");
  expect(await storedMatches(page)).toHaveLength(1);
});

// A reload this long after the winning tap, several times each: the game is kept exactly once whenever it reopens won.
const RELOAD_AFTER_MS = [0, 5, 15, 50];
const TRIES = 10;

for (const delay of RELOAD_AFTER_MS) {
  test(`a reload ${delay} ms after the winning tap never loses the game from History, nor keeps it twice`, async ({ browser, baseURL }) => {
    test.setTimeout(TRIES * 15_000);
    for (let attempt = 0; attempt < TRIES; attempt++) {
      // A browser profile of its own each time: nothing stored from the try before.
      const context = await browser.newContext({ baseURL, viewport: { width: 800, height: 360 }, hasTouch: true, reducedMotion: "reduce" });
      const page = await context.newPage();
      await openWithGame(page, oneEndTurnFromAWin({ p1: "Ana", p2: "Bo" }, "p2"));
      await expect(endTurnButton(page)).toBeEnabled();
      // Tap and timer share one call in the page, so the delay runs from the tap itself without
      // the test runner's round trip. A scripted click does not wait for the button, hence the
      // check above that it is enabled.
      await page.evaluate((ms) => {
        const button = [...document.querySelectorAll("button")].find((candidate) => /End turn/.test(candidate.textContent ?? ""));
        button?.click();
        setTimeout(() => location.reload(), ms);
      }, delay);
      await page.waitForEvent("load");
      await expect(splash(page)).toHaveCount(0, READY);
      // The tap stores the won game before it returns, so the game always reopens won.
      await expect(winDialog(page)).toBeVisible();
      await expect.poll(() => storedMatches(page)).toHaveLength(1);
      await page.getByRole("button", { name: "New game" }).click();
      await page.getByRole("button", { name: "History" }).click();
      await expect(page.getByRole("dialog", { name: "Match history" }).getByRole("region", { name: "Games" }).getByRole("listitem")).toHaveCount(1);
      // The poll above stops at the first single record; this second look catches a duplicate
      // written later.
      expect(await storedMatches(page)).toHaveLength(1);
      await context.close();
    }
  });
}
