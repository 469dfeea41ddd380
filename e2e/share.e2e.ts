import { expect, test, type Page } from "@playwright/test";
import { settled, storeBeforeStart } from "./appPage";
import { buttonsMet, openWithGame, toast } from "./boardPage";
import { oneEndTurnFromAWin } from "./matchGames";

const ANA_BO = { p1: "Ana", p2: "Bo" };
const SHARED = "Bo wins against Ana · 7 Gigs at the start of turn 2 · Street cred 30 – 5 · NeonvaultGigs";

/** A share sheet that answers as told and keeps what it was given in `window.shared`. */
async function stubShareSheet(page: Page, answer: "take" | "cancel"): Promise<void> {
  await page.addInitScript((cancel) => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return cancel ? Promise.reject(new DOMException("cancelled", "AbortError")) : Promise.resolve();
      },
    });
  }, answer === "cancel");
}

const sharedData = (page: Page) => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);

async function win(page: Page) {
  await openWithGame(page, oneEndTurnFromAWin(ANA_BO, "p2"));
  await page.getByRole("button", { name: /^(End turn|Fin du tour) 1$/ }).click();
  const overlay = page.getByRole("dialog", { name: /wins|gagne/ });
  await expect(overlay).toBeVisible();
  return overlay;
}

test.describe("sharing a result", () => {
  test("passes the result to the share sheet from the win overlay and from its history record", async ({ page }) => {
    await stubShareSheet(page, "take");
    const overlay = await win(page);
    await overlay.getByRole("button", { name: "Share" }).click();
    await expect.poll(() => sharedData(page)).toEqual([{ title: "Neonvault Gigs", text: SHARED }]);
    await expect(toast(page, "Result copied")).toHaveCount(0);

    await overlay.getByRole("button", { name: "New game" }).click();
    await page.getByRole("button", { name: "History" }).click();
    await page.getByRole("region", { name: "Games" }).getByRole("button", { name: "Share" }).click();
    await expect.poll(async () => (await sharedData(page)).length).toBe(2);
    expect((await sharedData(page))[1]).toEqual({ title: "Neonvault Gigs", text: SHARED });
  });

  test("a cancelled share changes nothing: no copy, no toast, the overlay stays", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await stubShareSheet(page, "cancel");
    const overlay = await win(page);
    await page.evaluate(() => navigator.clipboard.writeText("before"));
    await overlay.getByRole("button", { name: "Share" }).click();
    await expect.poll(async () => (await sharedData(page)).length).toBe(1);
    await expect(toast(page, "Result copied")).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("before");
    await expect(overlay.getByRole("button", { name: "New game" })).toBeVisible();
  });

  test("without a share sheet, copies the text in the current language and says so", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, "share"));
    await storeBeforeStart(page, "settings.lang", "fr");
    const overlay = await win(page);
    await overlay.getByRole("button", { name: "Partager" }).click();
    const copied = toast(page, "Résultat copié dans le presse-papiers");
    await expect(copied).toBeVisible();
    await settled(page);
    // Over the card's headline, clear of its buttons.
    expect(await buttonsMet(copied)).toEqual([]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      "Bo gagne contre Ana · 7 Gigs au début du tour 2 · Street cred 30 – 5 · NeonvaultGigs",
    );
  });
});
