/*
 * Walks the home screen as a user would: menu, game types, settings, and on into a new game.
 * Language and names are changed on screen and then looked for again after a reload or a return to
 * the menu, with storage read directly where the kept value matters. Tests that need special
 * storage prepare it before the first `goto`, because the app reads its settings as it starts. One
 * test denies storage altogether and expects the same steps to work from memory.
 */
import { expect, test, type Page } from "@playwright/test";
import { denyStorage, readStored, side, startGame, storeBeforeStart, storedGame } from "./appPage";

/**
 * The page's text is in mixed case and only its styling makes it capitals. `useInnerText` compares
 * the text as rendered, so the checks below would fail if that styling were lost.
 */
const BRAND_IN_CAPITALS = "NEONVAULT GIGS";

function brandTitle(page: Page) {
  // The home screen's title; the splash's copy lies in the splash picture.
  return page.getByRole("main").getByText("Neonvault Gigs", { exact: true });
}

test("the menu leads to the game types and back, and to the settings and back", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Start a game" }).click();
  await expect(page.getByRole("heading", { name: "Game type" })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Webcam game/ })).toContainText("Only your dice here.");
  await expect(page.getByRole("button", { name: /^2-player game/ })).toContainText("both players' dice.");
  // The game types take the menu's place rather than opening beside it, so its button must be
  // gone.
  await expect(page.getByRole("button", { name: "Start a game" })).toHaveCount(0);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Settings" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Game type" })).toHaveCount(0);

  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await expect(page.getByText("Language", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Start a game" })).toBeVisible();
});

test("French changes every text of the home screen at once, keeps the brand, and holds after a reload", async ({ page }) => {
  await page.goto("/");
  await expect(brandTitle(page)).toHaveText(BRAND_IN_CAPITALS, { useInnerText: true });
  await page.getByRole("button", { name: "Settings" }).click();
  // No reload or Back follows: the open settings screen itself has to change language.
  await page.getByRole("button", { name: "Français" }).click();

  const main = page.getByRole("main");
  await expect(page.getByRole("heading", { name: "Configuration" })).toBeVisible();
  await expect(main.getByText("Langue", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Retour" })).toBeVisible();
  await expect(main.getByText("Compagnon de jeu pour Neonvault TCG")).toBeVisible();
  // The French words being there does not prove the English ones are gone, so each is looked for
  // on its own. The match is exact, and limited to the main area.
  for (const english of ["Settings", "Language", "Back", "Companion app for Neonvault TCG"]) {
    await expect(main.getByText(english, { exact: true })).toHaveCount(0);
  }
  await expect(page.getByRole("button", { name: "Français" })).toHaveAttribute("aria-pressed", "true");
  await expect(brandTitle(page)).toHaveText(BRAND_IN_CAPITALS, { useInnerText: true });
  expect(await readStored(page, "settings.lang")).toBe("fr");

  // After the reload the French must come from storage, on the menu as well as on the screen
  // behind it.
  await page.reload();
  await expect(page.getByRole("button", { name: "Démarrer une partie" })).toBeVisible();
  await page.getByRole("button", { name: "Démarrer une partie" }).click();
  await expect(page.getByRole("heading", { name: "Type de partie" })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Partie webcam/ })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Partie 2 joueurs/ })).toBeVisible();
});

// A stored value has to match a known code exactly: "FR" is not taken for the "fr" that the French
// button writes.
for (const stored of ["FR", "de", ""]) {
  test(`a stored language of ${JSON.stringify(stored)} starts the app in English`, async ({ page }) => {
    await storeBeforeStart(page, "settings.lang", stored);
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Start a game" })).toBeVisible();
    await page.getByRole("button", { name: "Settings" }).click();
    // Looks at the setting as well as the texts, so the pressed button agrees with the language
    // shown.
    await expect(page.getByRole("button", { name: "English" })).toHaveAttribute("aria-pressed", "true");
  });
}

test("with storage refusing every access the app starts in English and plays on from memory", async ({ page }) => {
  const errors: Error[] = [];
  // Collects exceptions the page does not catch. It is attached before the first load, since
  // reading the settings at startup is already an access that is refused.
  page.on("pageerror", (error) => errors.push(error));
  await denyStorage(page);
  await page.goto("/");

  await page.getByRole("button", { name: "Settings" }).click();
  // Switching there and back shows that the choice takes effect even though it cannot be written,
  // and returns to English for the labels used below.
  await page.getByRole("button", { name: "Français" }).click();
  await expect(page.getByRole("heading", { name: "Configuration" })).toBeVisible();
  await page.getByRole("button", { name: "English" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  await startGame(page, "2-player game");
  await page.getByPlaceholder("Player 1").fill("Ann");
  await page.getByPlaceholder("Player 2").fill("Bo");
  await page.getByRole("button", { name: "Roll", exact: true }).click();
  // A tie rolls again by itself, so a choice comes whatever the source gives.
  await page.getByRole("button", { name: "I go first" }).click({ timeout: 15_000 });
  // The roll-off is left once someone is chosen to go first, so the game has really moved on
  // without storage.
  await expect(page.getByRole("heading", { name: "Roll for first" })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("names typed before Back are there again when the next game starts", async ({ page }) => {
  await page.goto("/");
  await startGame(page, "2-player game");
  // Only the first name is typed, and no game is begun: going Back alone must be enough to keep
  // it.
  await page.getByPlaceholder("Player 1").fill("Ann");
  await page.getByRole("button", { name: "Back" }).click();
  // Home opens on its menu, not on the game types it left from.
  await expect(page.getByRole("button", { name: "Start a game" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Game type" })).toHaveCount(0);

  // Chooses the other game type on purpose: the name is kept for the player, not for the type it
  // was typed under.
  await startGame(page, "Webcam game");
  await expect(page.getByPlaceholder("Player 1")).toHaveValue("Ann");
  await expect(side(page, "Ann")).toBeVisible();
  // The stored game is already in its first phase, with the name typed earlier and p2's still
  // blank.
  expect(await storedGame(page)).toMatchObject({ phase: "first-roll", mode: "webcam", names: { p1: "Ann", p2: "" } });
});
