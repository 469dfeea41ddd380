import { expect, test, type Page, type Route } from "@playwright/test";
import { DIGIT_FONT, digitTypefaceLoaded, holdClock, splash } from "./appPage";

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

test("with the font at hand the splash stays opaque until 1400 ms and is gone by 1750 ms", async ({ page }) => {
  await holdClock(page);
  await page.goto("/");
  await digitTypefaceLoaded(page);

  await page.clock.runFor(1399);
  expect(await opacityOf(page)).toBe(1);
  await page.clock.runFor(176);
  const midFade = await opacityOf(page);
  expect(midFade).toBeGreaterThan(0);
  expect(midFade).toBeLessThan(1);
  await page.clock.runFor(200);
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
  await font.release();
  await digitTypefaceLoaded(page);
  await page.clock.runFor(175);
  expect(await opacityOf(page)).toBeLessThan(1);
  await page.clock.runFor(200);
  await expect(splash(page)).toHaveCount(0);
});

test("a font that fails to load does not hold the splash past its 1400 ms", async ({ page }) => {
  await page.route(DIGIT_FONT, (route) => route.abort());
  const loadFailed = page.waitForEvent("requestfailed", (request) => request.url().includes("ChakraPetch-Bold"));
  await holdClock(page);
  await page.goto("/");
  await loadFailed;
  // The failure still has to travel through the page's promises; the page's clock stands still meanwhile.
  await page.waitForTimeout(200);

  await page.clock.runFor(1399);
  expect(await opacityOf(page)).toBe(1);
  await page.clock.runFor(376);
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
