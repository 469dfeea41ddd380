import { expect, test, type Page } from "@playwright/test";
import { DIE_IDS, type GameState } from "../src/core/model";
import { startedGame, withGigs } from "../src/test/fixtures";
import { pinRolls, splash, startGame } from "./appPage";
import { endTurnButton, openWithGame } from "./boardPage";

interface LockLog {
  requests: number;
  held: number;
  /** What the browser does to a held lock when the page is hidden. */
  dropAll: () => void;
}

/** Replaces the browser's wake lock by one that counts requests and locks held. */
async function stubWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sentinels: { released: boolean }[] = [];
    const log = {
      requests: 0,
      held: 0,
      dropAll: () => {
        for (const sentinel of sentinels.filter((each) => !each.released)) {
          sentinel.released = true;
          log.held--;
        }
      },
    };
    const request = (type: string) => {
      log.requests++;
      if (type !== "screen") return Promise.reject(new TypeError(type));
      log.held++;
      const sentinel = {
        type,
        released: false,
        release: () => {
          if (!sentinel.released) log.held--;
          sentinel.released = true;
          return Promise.resolve();
        },
        addEventListener: () => {},
      };
      sentinels.push(sentinel);
      return Promise.resolve(sentinel);
    };
    Object.defineProperty(navigator, "wakeLock", { value: { request }, configurable: true });
    Object.assign(window, { __wakeLock: log });
  });
}

const lockLog = (page: Page) =>
  page.evaluate(() => {
    const { requests, held } = (window as unknown as { __wakeLock: LockLog }).__wakeLock;
    return { requests, held };
  });

/** The page hidden and shown again, as when the player switches apps and comes back. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: string) => {
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    (window as unknown as { __wakeLock: LockLog }).__wakeLock.dropAll();
    show("hidden");
    show("visible");
  });
}

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await stubWakeLock(page);
});

test("the screen stays on from the first roll through play, again after the page was hidden, and sleeps at home", async ({ page }) => {
  await pinRolls(page, [15, 3]);
  await page.goto("/");
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
  expect(await lockLog(page)).toEqual({ requests: 0, held: 0 });

  await startGame(page, "2-player game");
  await expect.poll(() => lockLog(page)).toEqual({ requests: 1, held: 1 });
  await page.getByRole("button", { name: "Roll", exact: true }).click();
  await page.getByRole("button", { name: "I go first" }).click();
  await expect(endTurnButton(page)).toBeVisible();
  expect(await lockLog(page)).toEqual({ requests: 1, held: 1 });

  await hideAndShow(page);
  await expect.poll(() => lockLog(page)).toEqual({ requests: 2, held: 1 });

  await page.getByRole("button", { name: /Quit/ }).click();
  await page.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByRole("button", { name: "Start a game" })).toBeVisible();
  await expect.poll(() => lockLog(page)).toEqual({ requests: 2, held: 0 });
});

test("the screen may sleep once the game is won", async ({ page }) => {
  const sevenForP2: GameState = withGigs(startedGame("duo", "p1"), Object.fromEntries(DIE_IDS.slice(0, 7).map((id) => [id, 1])), "p2");
  await openWithGame(page, sevenForP2);
  await expect.poll(() => lockLog(page)).toEqual({ requests: 1, held: 1 });
  await endTurnButton(page).click();
  await expect(page.getByRole("button", { name: "New game" })).toBeVisible();
  await expect.poll(() => lockLog(page)).toMatchObject({ held: 0 });
});

test("a browser that refuses the lock plays on", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "wakeLock", {
      value: { request: () => Promise.reject(new DOMException("not allowed", "NotAllowedError")) },
      configurable: true,
    });
  });
  await page.goto("/");
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
  await startGame(page, "Webcam game");
  await page.getByRole("button", { name: "Roll", exact: true }).click();
  await page.getByRole("button", { name: "I go first" }).click();
  await expect(page.getByRole("button", { name: "Undo" })).toBeVisible();
  expect(errors).toEqual([]);
});
