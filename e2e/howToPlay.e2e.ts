import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { paintedPixels, splash } from "./appPage";

const SECTIONS = {
  en: ["Fixer and Gigs", "A turn", "Change, move, swap", "The d20 goes last", "Two ways to win", "Overtime", "The webcam game"],
  fr: ["Fixer et Gigs", "Un tour", "Changer, déplacer, échanger", "Le d20 en dernier", "Deux façons de gagner", "Overtime", "La partie webcam"],
} as const;

async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
}

const rulesChunk = (url: string) => /\/HowToPlay-[^/]*\.js$/.test(url);

test.describe("How to play", () => {
  test.use({ viewport: { width: 640, height: 360 } });

  test("loads when first opened, reads whole at 640 × 360 by scrolling, with the board's dice beside each section", async ({ page }) => {
    const fetched: string[] = [];
    page.on("request", (request) => fetched.push(request.url()));
    await openHome(page);
    expect(fetched.filter(rulesChunk)).toEqual([]);

    await page.getByRole("button", { name: "How to play" }).click();
    const rules = page.getByRole("dialog", { name: "How to play" });
    await expect(rules.getByRole("heading", { level: 1, name: "How to play" })).toBeVisible();
    expect(fetched.filter(rulesChunk)).toHaveLength(1);
    await expect(rules.getByRole("heading", { level: 2 })).toHaveText([...SECTIONS.en]);

    const text = rules.getByRole("region", { name: "How to play" });
    const last = rules.getByRole("heading", { name: SECTIONS.en.at(-1) });
    await expect(last).not.toBeInViewport();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    expect(await text.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

    for (const title of SECTIONS.en) {
      const section = rules.getByRole("region", { name: title });
      await section.scrollIntoViewIfNeeded();
      await expect.poll(() => paintedPixels(section)).toBeGreaterThan(0);
    }
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter((found) => found.impact === "serious" || found.impact === "critical").map((found) => found.id)).toEqual([]);
  });

  test("takes the keyboard: Back holds the focus, Tab reaches the text to scroll it, Escape goes back home", async ({ page }) => {
    await openHome(page);
    const entry = page.getByRole("button", { name: "How to play" });
    await entry.focus();
    await page.keyboard.press("Enter");
    const rules = page.getByRole("dialog", { name: "How to play" });
    await expect(rules.getByRole("button", { name: "Back" })).toBeFocused();

    await page.keyboard.press("Tab");
    const text = rules.getByRole("region", { name: "How to play" });
    await expect(text).toBeFocused();
    await page.keyboard.press("End");
    await expect.poll(() => text.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

    await page.keyboard.press("Escape");
    await expect(rules).toHaveCount(0);
    await expect(entry).toBeFocused();

    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Start a game" })).toBeVisible();
  });

  test("speaks French once French is chosen", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "Settings" }).click();
    await page.getByRole("button", { name: /^Français/ }).click();
    await page.getByRole("button", { name: "Retour" }).click();
    await page.getByRole("button", { name: "Comment jouer" }).click();
    const rules = page.getByRole("dialog", { name: "Comment jouer" });
    await expect(rules.getByRole("heading", { level: 2 })).toHaveText([...SECTIONS.fr]);
    await expect(rules.getByRole("button", { name: "Retour" })).toBeVisible();
  });
});
