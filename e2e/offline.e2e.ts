import { expect, test, type Page } from "@playwright/test";
import { framesDrawn, storedGame } from "./appPage";
import { endTurnButton, gig, rollIn, startDuo } from "./boardPage";

/** Resolves once the app's worker controls the page, which it does from the first visit. */
async function controlledByWorker(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? "none"), { timeout: 15_000 }).toBe("activated");
}

test("after one visit the app starts offline and reopens the saved game on its board", async ({ page, context }) => {
  await startDuo(page, [3]);
  await controlledByWorker(page);
  await rollIn(page, "p1", 4, 3);
  await expect.poll(async () => (await storedGame(page)).dice).toMatchObject({ "p1-d4": { zone: "gig", value: 3 } });

  await context.setOffline(true);
  await page.reload();
  await expect(gig(page, "d4 3")).toBeVisible();
  await expect(endTurnButton(page)).toHaveText(/End turn 1/);
});

test("a registration that fails leaves no error behind, and the next start registers the worker", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // The first start's registration is refused, as a browser does when that first load is cut short.
  await page.addInitScript(() => {
    if (sessionStorage.getItem("refused")) return;
    ServiceWorkerContainer.prototype.register = () => {
      sessionStorage.setItem("refused", "yes");
      return Promise.reject(new DOMException("The operation is insecure.", "SecurityError"));
    };
  });
  await page.goto("/");
  // The app registers a while after the page has loaded.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem("refused")), { timeout: 15_000 }).toBe("yes");
  await expect(page.getByRole("button", { name: "Start a game" })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length))).toBe(0);

  await page.reload();
  await controlledByWorker(page);
  expect(errors).toEqual([]);
});

test("a new version waits: the page in use keeps its worker and is not reloaded, and the next start runs it", async ({ page, context }) => {
  await page.goto("/");
  await controlledByWorker(page);
  await page.evaluate(() => Object.assign(window, { __inUse: true }));
  // The same worker under another address is, to the browser, a new version of it.
  await page.evaluate(() => navigator.serviceWorker.register("./sw.js?next"));
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? "none"))
    .toBe("installed");
  // Time for the page to react to the waiting version, had it been going to.
  await framesDrawn(page, 30);
  expect(await page.evaluate(() => ({ inUse: "__inUse" in window, worker: navigator.serviceWorker.controller?.scriptURL }))).toEqual({
    inUse: true,
    worker: expect.stringMatching(/\/sw\.js$/),
  });

  await page.close();
  const next = await context.newPage();
  await next.goto("/");
  await expect.poll(() => next.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? "")).toMatch(/\/sw\.js\?next$/);
});
