import { expect, test, type Page, type Route } from "@playwright/test";
import { startedGame, withGigs } from "../src/test/fixtures";
import { DIGIT_FONT, digitTypefaceLoaded, holdClock, splash, START, storeBeforeStart, storedGame } from "./appPage";
import { recordAnimations, startedAnimations } from "./pageAnimations";

// Requests the test holds back must reach the test, not a service worker's cache.
test.use({ serviceWorkers: "block" });

/** Holds every request for the digit font, from the start, until the test lets them through. */
async function holdFont(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route(DIGIT_FONT, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

async function opacityOf(page: Page): Promise<number> {
  return Number(await splash(page).evaluate((element) => getComputedStyle(element).opacity));
}

interface FadeOut {
  /** On the page's clock, from the start. */
  readonly startedAtMs: number;
  readonly durationMs: number;
  readonly opacities: readonly string[];
  /** The eased progress halfway through the run. */
  readonly halfway: number;
}

/** The opacity runs the page started on the splash itself (its fade-out), on the page's clock. */
async function splashFades(page: Page): Promise<FadeOut[]> {
  return (await startedAnimations(page))
    .filter(({ role, keyframes }) => role === "img" && keyframes.every((stop) => "opacity" in stop))
    .map(({ startedAtMs, durationMs, keyframes }) => {
      const points = /^linear\((.*)\)$/.exec(String(keyframes[0]?.easing ?? ""))?.[1]?.split(", ").map(Number) ?? [];
      return {
        startedAtMs,
        durationMs: durationMs ?? 0,
        opacities: keyframes.map((stop) => String(stop.opacity)),
        halfway: points[(points.length - 1) / 2]!,
      };
    });
}

/** The one fade-out, started once the clock stands at `atMs`: 350 ms of cubic ease-in from opaque to gone. */
async function expectFadeOutFrom(page: Page, atMs: number): Promise<void> {
  await expect.poll(() => splashFades(page)).toHaveLength(1);
  expect(await splashFades(page)).toEqual([{ startedAtMs: START.getTime() + atMs, durationMs: 350, opacities: ["1", "0"], halfway: 0.125 }]);
}

test.beforeEach(async ({ page }) => {
  await recordAnimations(page);
});

test("with the font at hand the splash stays opaque until 1400 ms, then fades out over 350 ms and goes", async ({ page }) => {
  await holdClock(page);
  await page.goto("/");
  await digitTypefaceLoaded(page);

  await page.clock.runFor(1399);
  expect(await opacityOf(page)).toBe(1);
  expect(await splashFades(page)).toEqual([]);
  await page.clock.runFor(1);
  await expectFadeOutFrom(page, 1400);
  // The fade runs on the browser's compositor, which the held clock does not hold: it ends and the splash goes.
  await expect(splash(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Start a game" })).toBeVisible();
});

test("a font that arrives at 3 s holds the splash opaque until then, and it fades out right after", async ({ page }) => {
  const font = await holdFont(page);
  await holdClock(page);
  // The page head preloads the font, so the page's load event waits for it too.
  await page.goto("/", { waitUntil: "domcontentloaded" });

  await page.clock.runFor(3000);
  expect(await opacityOf(page)).toBe(1);
  expect(await splashFades(page)).toEqual([]);
  await font.release();
  await digitTypefaceLoaded(page);
  await expectFadeOutFrom(page, 3000);
  await expect(splash(page)).toHaveCount(0);
});

test("a font that fails to load does not hold the splash past its 1400 ms", async ({ page }) => {
  await page.route(DIGIT_FONT, (route) => route.abort());
  const loadFailed = page.waitForEvent("requestfailed", (request) => request.url().includes("ChakraPetch-Bold"));
  await holdClock(page);
  await page.goto("/");
  await loadFailed;

  await page.clock.runFor(1399);
  expect(await opacityOf(page)).toBe(1);
  await page.clock.runFor(1);
  // The failed load ends the wait as a finished one does, with the clock still at 1400 ms.
  await expectFadeOutFrom(page, 1400);
  await expect(splash(page)).toHaveCount(0);
});

test("taps pass through the splash to the home screen beneath it", async ({ page }) => {
  await holdClock(page);
  await page.goto("/");
  await page.clock.runFor(500);
  expect(await opacityOf(page)).toBe(1);

  await page.getByRole("button", { name: "Start a game" }).click();
  await expect(page.getByRole("heading", { name: "Game type" })).toBeVisible();
  await expect(splash(page)).toHaveCount(1);
});

test("over a game in play the splash takes taps and does nothing with them", async ({ page }) => {
  await storeBeforeStart(page, "game.v1", JSON.stringify({ ...withGigs(startedGame("duo", "p1"), { "p1-d4": 3 }), rolledThisTurn: true }));
  await holdClock(page);
  await page.goto("/");
  await page.clock.runFor(500);
  expect(await opacityOf(page)).toBe(1);
  // Where End turn lies beneath: the tap lands on the splash, and the turn goes on.
  const button = page.getByRole("button", { name: /^End turn 1$/ });
  await button.waitFor();
  const endTurn = (await button.boundingBox())!;
  const tapEndTurn = () => page.mouse.click(endTurn.x + endTurn.width / 2, endTurn.y + endTurn.height / 2);
  await tapEndTurn();
  await page.clock.runFor(100);
  expect(await storedGame(page)).toMatchObject({ turn: 1, activePlayer: "p1" });
  // Once the splash has gone, the same tap ends the turn.
  await digitTypefaceLoaded(page);
  await page.clock.runFor(2000);
  await expect(splash(page)).toHaveCount(0);
  await tapEndTurn();
  await expect.poll(async () => (await storedGame(page)).turn).toBe(2);
});
