/*
 * Checks that the browser's Back and the Escape key peel off one open layer at a time, and that
 * the app's history entries stay in step with what is on screen. The home panels share one
 * table-driven test; Forward, the first roll, the board and reloads have tests of their own. Two
 * helpers carry the history checks: one presses Back and expects to stay in the app at an
 * unchanged address, the other presses Back and expects to land on the blank page the tab began
 * with. The second is how a test finds a leftover entry, so it comes at the end of a journey,
 * after the layers have been closed.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { splash, startGame } from "./appPage";
import { chooseSegment, endTurnButton, gig, openWithGame, ringOpened } from "./boardPage";
import { boardWithGigs } from "./fitGames";

async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
}

const menu = (page: Page) => page.getByRole("button", { name: "Start a game" });

/** The browser's Back, and the app still where it was, at the same clean address. */
async function back(page: Page): Promise<void> {
  // The address is read before going back, so a layer that put anything in the URL while open
  // fails here. A hash keeps its "#" and a query its "?", so the joined text is empty only when
  // both are absent.
  const address = page.url();
  await page.goBack();
  expect(page.url()).toBe(address);
  expect(new URL(address).hash + new URL(address).search).toBe("");
}

/** Back from the app's first entry leaves it for the page the test started on. */
async function expectBackLeaves(page: Page): Promise<void> {
  // A fresh tab starts on about:blank, so the history is that page and then the app. One surplus
  // entry from a closed layer would use up this single Back and leave the page on the app's
  // address until the poll times out.
  await page.goBack();
  await expect.poll(() => page.url()).toBe("about:blank");
}

/**
 * One row of the table below: how to open a panel, what proves it is showing, and how its own
 * control closes it. A new row gets the whole closing test without further code.
 */
interface HomePanel {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly shown: (page: Page) => Locator;
  readonly ownClose: (page: Page) => Promise<void>;
}

const backButton = (page: Page) => page.getByRole("button", { name: "Back" }).click();

const HOME_PANELS: readonly HomePanel[] = [
  {
    name: "Settings",
    open: (page) => page.getByRole("button", { name: "Settings" }).click(),
    // Looked up as a heading because the button that opens the panel has the same name; the role
    // tells the two apart.
    shown: (page) => page.getByRole("heading", { name: "Settings" }),
    ownClose: backButton,
  },
  {
    name: "Game type",
    open: (page) => page.getByRole("button", { name: "Start a game" }).click(),
    shown: (page) => page.getByRole("heading", { name: "Game type" }),
    ownClose: backButton,
  },
  {
    name: "How to play",
    open: (page) => page.getByRole("button", { name: "How to play" }).click(),
    shown: (page) => page.getByRole("dialog", { name: "How to play" }),
    ownClose: backButton,
  },
  {
    name: "History",
    open: (page) => page.getByRole("button", { name: "History" }).click(),
    shown: (page) => page.getByRole("dialog", { name: "Match history" }),
    ownClose: backButton,
  },
];

test.describe("Back and Escape", () => {
  for (const panel of HOME_PANELS) {
    test(`close ${panel.name}, one layer at a time, and its own button keeps Back true`, async ({ page }) => {
      await openHome(page);
      await panel.open(page);
      await expect(panel.shown(page)).toBeVisible();
      await back(page);
      await expect(panel.shown(page)).toHaveCount(0);
      await expect(menu(page)).toBeVisible();

      // The panel is opened again on the same page, so the three ways of closing build on one
      // history. An entry left by Escape would therefore also make the final check fail, not only
      // one left by the panel's button.
      await panel.open(page);
      await expect(panel.shown(page)).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(panel.shown(page)).toHaveCount(0);
      await expect(menu(page)).toBeVisible();

      // Closed by its own button, it leaves no entry behind: the next Back leaves the app, as on a bare home.
      await panel.open(page);
      await expect(panel.shown(page)).toBeVisible();
      await panel.ownClose(page);
      await expect(panel.shown(page)).toHaveCount(0);
      await expectBackLeaves(page);
    });
  }

  test("Forward into a panel's old entry opens nothing and leaves no entry behind", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "Settings" }).click();
    await back(page);
    await expect(menu(page)).toBeVisible();
    await page.goForward();
    await expect(page.getByRole("heading", { name: "Settings" })).toHaveCount(0);
    // Polled because the app may answer the Forward after the navigation has finished. Waiting for
    // the empty state keeps the next Back from racing with that answer.
    await expect.poll(() => page.evaluate(() => history.state as unknown)).toBeNull();
    await expectBackLeaves(page);
  });

  test("Back on the first roll goes home, as its Back button does", async ({ page }) => {
    await openHome(page);
    await startGame(page, "2-player game");
    await back(page);
    await expect(menu(page)).toBeVisible();
    await expectBackLeaves(page);
  });

  test("on the board Back closes the ring, the swap, the log and the dialog in turn, and never leaves a game", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openWithGame(page, boardWithGigs(12));
    await expect(endTurnButton(page)).toBeVisible();
    const ring = page.getByRole("button", { name: "OK", exact: true });
    const question = page.getByRole("dialog", { name: "Reset game" });

    await gig(page, "d4 3").click();
    await ringOpened(page);
    await back(page);
    await expect(ring).toHaveCount(0);

    await gig(page, "d4 3").click();
    // The swap starts from the open ring, yet a single Back must end it: ring and banner may not
    // need one Back each.
    await chooseSegment(page, "⇄ Swap");
    const banner = page.getByText("Pick a rival Gig to swap");
    await expect(banner).toBeVisible();
    await back(page);
    await expect(banner).toHaveCount(0);

    await page.getByRole("button", { name: "Log", exact: true }).click();
    const log = page.getByRole("dialog", { name: "Game log" });
    await expect(log).toBeVisible();
    await back(page);
    await expect(log).toHaveCount(0);

    // Nothing open: Back asks the reset question, as Quit does; Back again answers No.
    await back(page);
    await expect(question).toBeVisible();
    await back(page);
    await expect(question).toHaveCount(0);
    await back(page);
    await expect(question).toBeVisible();
    // Escape has to use up the question's entry just as Back does, or the next Back would not
    // bring the question up again.
    await page.keyboard.press("Escape");
    await expect(question).toHaveCount(0);
    await expect(endTurnButton(page)).toBeVisible();

    // Yes goes home, and takes the board's entries with it.
    await back(page);
    await question.getByRole("button", { name: "Yes" }).click();
    await expect(menu(page)).toBeVisible();
    await expectBackLeaves(page);
  });

  test("a reload with a panel open opens the screen beneath it, and Back acts on what is shown", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "How to play" }).click();
    await expect(page.getByRole("dialog", { name: "How to play" })).toBeVisible();
    // A reload keeps the tab's history but drops what the page held in memory, so the panel is
    // gone while its entry can still be the current one. A single Back must still leave the app,
    // with no dead press in between.
    await page.reload();
    await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
    await expect(menu(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectBackLeaves(page);

    await openWithGame(page, boardWithGigs(12));
    await page.getByRole("button", { name: "Log", exact: true }).click();
    await expect(page.getByRole("dialog", { name: "Game log" })).toBeVisible();
    await page.reload();
    await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
    await expect(endTurnButton(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The same case on the board, where nothing is open after the reload: the first Back must ask
    // the reset question instead of being spent on the log's old entry.
    await back(page);
    await expect(page.getByRole("dialog", { name: "Reset game" })).toBeVisible();
  });
});
