import { expect, test, type Locator, type Page } from "@playwright/test";
import { storeBeforeStart } from "./appPage";
import { boardWithGigs, firstRollGame } from "./fitGames";

// A first visit: no offline worker yet, so every later chunk comes from the network, and may fail to.
test.use({ serviceWorkers: "block" });

/**
 * Refuses the first `failures` requests of each file of a chunk (its script and its stylesheet), then serves
 * them; gives the most refusals any one file met.
 */
async function failChunk(page: Page, chunk: string, failures: number): Promise<() => number> {
  const refused = new Map<string, number>();
  await page.route(`**/assets/${chunk}-*`, (route) => {
    const url = route.request().url();
    const count = refused.get(url) ?? 0;
    if (count >= failures) return route.continue();
    refused.set(url, count + 1);
    return route.abort("internetdisconnected");
  });
  return () => Math.max(0, ...refused.values());
}

async function openOn(page: Page, game: unknown): Promise<void> {
  await storeBeforeStart(page, "game.v1", JSON.stringify(game));
  await page.goto("/");
}

async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Start a game" })).toBeEnabled();
}

/**
 * Waits until `shown` comes, pressing Try again whenever the app offers it instead (with the reason beside it),
 * and says how often that was.
 */
async function comesThrough(page: Page, shown: Locator): Promise<number> {
  const tryAgain = page.getByRole("button", { name: "Try again" });
  for (let taps = 0; taps <= 2; taps++) {
    await expect(shown.or(tryAgain).first()).toBeVisible({ timeout: 15_000 });
    if (await shown.first().isVisible()) return taps;
    await expect(page.getByText("This part of the app did not arrive: the network did not answer")).toBeVisible();
    await tryAgain.click();
  }
  throw new Error("Try again was offered three times over");
}

interface LaterPart {
  readonly chunk: string;
  /** Goes to the part, and gives what shows once it has come. */
  readonly open: (page: Page) => Promise<Locator>;
  /** Fetched only when the player opens it, so after three failures the player is always asked. */
  readonly onlyWhenOpened?: boolean;
}

const firstRollTitle = async (page: Page) => {
  await openOn(page, firstRollGame("duo"));
  return page.getByText("Roll for first", { exact: true });
};
const board = async (page: Page) => {
  await openOn(page, boardWithGigs(2));
  return page.getByRole("button", { name: /^End turn/ });
};

const PARTS: readonly LaterPart[] = [
  { chunk: "laterTexts", open: firstRollTitle },
  { chunk: "FirstRollScreen", open: firstRollTitle },
  // A chunk of what the later screens share, which each of them needs before it can run.
  { chunk: "usePlayerNames", open: board },
  { chunk: "GameScreen", open: board },
  {
    chunk: "SettingsControls",
    open: async (page) => {
      await openHome(page);
      await page.getByRole("button", { name: "Settings" }).click();
      return page.getByText("Language", { exact: true });
    },
  },
  {
    chunk: "HowToPlay",
    onlyWhenOpened: true,
    open: async (page) => {
      await openHome(page);
      await page.getByRole("button", { name: "How to play" }).click();
      return page.getByRole("dialog", { name: "How to play" });
    },
  },
  {
    chunk: "HistoryScreen",
    onlyWhenOpened: true,
    open: async (page) => {
      await openHome(page);
      await page.getByRole("button", { name: "History" }).click();
      return page.getByRole("dialog", { name: "Match history" });
    },
  },
  {
    chunk: "LogPanel",
    onlyWhenOpened: true,
    open: async (page) => {
      await board(page);
      await page.getByRole("button", { name: "Log", exact: true }).click();
      return page.getByRole("dialog", { name: "Game log" });
    },
  },
];

test.describe("a later part whose requests fail on a first visit", () => {
  for (const part of PARTS) {
    test(`${part.chunk}, refused once, comes by itself`, async ({ page }) => {
      const refusals = await failChunk(page, part.chunk, 1);
      const shown = await part.open(page);
      expect(await comesThrough(page, shown)).toBe(0);
      expect(refusals()).toBe(1);
    });

    test(`${part.chunk}, refused three times, comes${part.onlyWhenOpened ? " after Try again" : ", at most after Try again"}`, async ({ page }) => {
      const refusals = await failChunk(page, part.chunk, 3);
      const shown = await part.open(page);
      const taps = await comesThrough(page, shown);
      expect(refusals()).toBe(3);
      if (part.onlyWhenOpened) expect(taps).toBe(1);
      else expect(taps).toBeLessThanOrEqual(1);
    });
  }

  test("a panel that has not come says it is loading, and keeps its way back", async ({ page }) => {
    await failChunk(page, "HistoryScreen", 3);
    await openHome(page);
    await page.getByRole("button", { name: "History" }).click();
    await expect(page.getByRole("status")).toHaveText(/^Loading…/);
    await expect(page.getByRole("button", { name: "Try again" })).toBeVisible({ timeout: 15_000 });
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("status")).toHaveCount(0);

    await page.getByRole("button", { name: "History" }).click();
    await expect(page.getByRole("dialog", { name: "Match history" })).toBeVisible();
  });

  test("without a network, the panel says so, and comes by itself once the network is back", async ({ page, context }) => {
    await openHome(page);
    await context.setOffline(true);
    await page.getByRole("button", { name: "How to play" }).click();
    await expect(page.getByRole("status")).toHaveText("No network: connect, then try again", { timeout: 15_000 });
    await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByRole("dialog", { name: "How to play" })).toBeVisible();
  });
});
