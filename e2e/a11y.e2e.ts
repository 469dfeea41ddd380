import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { DIE_IDS, type GameState } from "../src/core/model";
import { play, startedGame, withGigs } from "../src/test/fixtures";
import { pinRolls, settled, side, splash, startGame, storeBeforeStart } from "./appPage";
import { endTurnButton, gig, openWithGame } from "./boardPage";

/** The ring's side at full size: twice its outer radius. */
const RING_SIZE = 232;

/**
 * A Gig tile is named by its die and the value its canvas shows ("d6 4"), which the checker cannot read; the
 * tag line and parity under it repeat what that name tells, so it is not asked to hold them.
 */
function isGigTileName({ id, html }: { id: string; html: string }): boolean {
  return id === "label-content-name-mismatch" && /^<button [^>]*aria-label="d\d+ \d+"/.test(html);
}

/** The serious and critical findings of the accessibility checker on the page as it stands. */
async function seriousFindings(page: Page, { rules, leaveOut }: { rules?: readonly string[]; leaveOut?: string } = {}): Promise<string[]> {
  let checker = new AxeBuilder({ page });
  if (rules) checker = checker.withRules([...rules]);
  if (leaveOut) checker = checker.exclude(leaveOut);
  const { violations } = await checker.analyze();
  return violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isGigTileName({ id: violation.id, html: node.html }))
        .map((node) => `${violation.id} at ${node.html}: ${node.failureSummary}`),
    );
}

async function expectNoSeriousFindings(page: Page): Promise<void> {
  await settled(page);
  expect(await seriousFindings(page)).toEqual([]);
}

async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
}

/** The open ring's OK area, once the ring has zoomed in to full size. */
async function openRing(page: Page): Promise<Locator> {
  const ring = page.getByRole("button", { name: "OK", exact: true });
  await expect.poll(async () => Math.round((await ring.boundingBox())?.width ?? 0)).toBe(RING_SIZE);
  return ring;
}

/** A game in play in turn 2 with Gigs on both sides, p2 rolled in and free to act: p1's counter is the waiting one. */
function boardInPlay(): GameState {
  const turn2 = play(
    startedGame("duo"),
    { type: "ROLL_IN", dieId: "p1-d4", value: 3 },
    { type: "END_TURN" },
    { type: "ROLL_IN", dieId: "p2-d4", value: 2 },
  );
  return withGigs(turn2, { "p2-d6": 4, "p2-d8": 8 });
}

/** A game that p2 wins at the start of p2's next turn: p2 controls seven Gigs and p1 is to end the turn. */
function winForP2(): GameState {
  return withGigs(startedGame("duo", "p1"), Object.fromEntries(DIE_IDS.slice(0, 7).map((id) => [id, 1])), "p2");
}

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test.describe("no serious accessibility finding", () => {
  test("on the home screen's panels", async ({ page }) => {
    await openHome(page);
    await expectNoSeriousFindings(page);
    await page.getByRole("button", { name: "Start a game" }).click();
    await expect(page.getByRole("heading", { name: "Game type" })).toBeVisible();
    await expectNoSeriousFindings(page);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Settings" }).click();
    await expect(page.getByRole("button", { name: /English/ })).toBeVisible();
    await expectNoSeriousFindings(page);
    // Asked for by name, whatever the checker runs by default: every control named apart from its text must name what it shows.
    expect(await seriousFindings(page, { rules: ["label-content-name-mismatch"] })).toEqual([]);
  });

  // Each player's colour loses the roll once: the loser's column fades as far as it stays legible.
  for (const [rolls, loser] of [
    [[3, 18], "Player 1"],
    [[15, 3], "Player 2"],
  ] as const) {
    test(`on the first-roll screen before and after a roll that ${loser} loses`, async ({ page }) => {
      await openHome(page);
      await startGame(page, "2-player game");
      await expectNoSeriousFindings(page);
      // The checker draws from the secure random source too: the dice are pinned only once it is done.
      await pinRolls(page, rolls);
      await page.reload();
      await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
      await page.getByRole("button", { name: "Roll", exact: true }).click();
      await expect(page.getByRole("button", { name: "I go first" })).toBeVisible();
      await expect(side(page, loser).getByText(String(Math.min(...rolls)), { exact: true })).toBeVisible();
      await expectNoSeriousFindings(page);
    });
  }

  test("on the board, the open ring, the quit question and the win overlay", async ({ page }) => {
    await openWithGame(page, boardInPlay());
    await expectNoSeriousFindings(page);

    await gig(page, "d6 4").click();
    await openRing(page);
    await expectNoSeriousFindings(page);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("button", { name: "OK", exact: true })).toHaveCount(0);

    await page.getByRole("button", { name: /Quit/ }).click();
    await expect(page.getByRole("dialog", { name: "Reset game" })).toBeVisible();
    await expectNoSeriousFindings(page);

    await openWithGame(page, winForP2());
    await endTurnButton(page).click();
    await expect(page.getByRole("button", { name: "New game" })).toBeVisible();
    await expectNoSeriousFindings(page);
  });

  test("on the game log over the win overlay, and on History with the game just won", async ({ page }) => {
    await openWithGame(page, winForP2());
    await endTurnButton(page).click();
    await page.getByRole("dialog", { name: /wins/ }).getByRole("button", { name: "Log" }).click();
    await expect(page.getByRole("dialog", { name: "Game log" })).toBeVisible();
    await expectNoSeriousFindings(page);
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: "New game" }).click();
    await page.getByRole("button", { name: "History" }).click();
    await expect(page.getByRole("region", { name: "Games" }).getByRole("listitem")).toHaveCount(1);
    await expectNoSeriousFindings(page);
  });

  test("on a board in overtime, where the waiting counter sits on the red band", async ({ page }) => {
    await openWithGame(page, { ...boardInPlay(), overtime: true });
    const overtime = page.getByText("Overtime", { exact: true });
    await expect(overtime).toBeVisible();
    // The overtime line is legible at rest but pulses down to 0.55 for ever, so it is left out here.
    await overtime.evaluate((line) => line.setAttribute("data-pulsing", ""));
    await settled(page);
    expect(await seriousFindings(page, { leaveOut: "[data-pulsing]" })).toEqual([]);
  });
});

test.describe("for search engines", () => {
  for (const [lang, description] of [
    ["en", /^Companion app for the dice duel of Neonvault TCG/],
    ["fr", /^Compagnon de jeu pour le duel de dés de Neonvault TCG/],
  ] as const) {
    test(`the ${lang} page says what the app is`, async ({ page }) => {
      await storeBeforeStart(page, "settings.lang", lang);
      await openHome(page);
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", description);
    });
  }

  test("robots.txt is a real one, not the app's page", async ({ request }) => {
    const answer = await request.get("/robots.txt");
    expect(answer.status()).toBe(200);
    expect(answer.headers()["content-type"]).toMatch(/^text\/plain/);
    expect(await answer.text()).toMatch(/^User-agent: \*$/m);
  });
});

/** The name of the control that has the keyboard's focus. */
function focused(page: Page): Locator {
  return page.locator(":focus");
}

/** Presses Tab until the control with this name has the focus; fails if it never comes. */
async function tabTo(page: Page, name: string | RegExp, presses = 40): Promise<void> {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press("Tab");
    const label = (await focused(page).getAttribute("aria-label")) ?? (await focused(page).textContent()) ?? "";
    if (typeof name === "string" ? label === name : name.test(label)) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

test.describe("by keyboard alone", () => {
  test("Tab shows a ring on each control, Enter and Space press them, and a game starts", async ({ page }) => {
    await pinRolls(page, [15, 3]);
    await openHome(page);

    await page.keyboard.press("Tab");
    await expect(focused(page)).toHaveText("Start a game");
    // The bevelled ring follows the button's panel and shows only for the keyboard.
    const ring = focused(page).locator("svg").last();
    await expect(ring).toHaveCSS("visibility", "visible");
    await page.keyboard.press("Enter");
    // The panel that opens takes the focus from the button that went.
    await expect(focused(page)).toHaveText(/^Webcam game/);
    await page.keyboard.press("Tab");
    await expect(focused(page)).toHaveText(/^2-player game/);
    await page.keyboard.press("Space");
    await expect(page.getByRole("heading", { name: "Roll for first" })).toBeVisible();

    await page.keyboard.press("Tab");
    await expect(focused(page)).toHaveAttribute("placeholder", "Player 1");
    // A text field has no panel of its own: its ring stands beside it in the bevel's shape.
    await expect(page.locator(":focus ~ svg")).toHaveCSS("visibility", "visible");
    await page.keyboard.type("Ada");
    await page.keyboard.press("Tab");
    await expect(focused(page)).toHaveText("Roll");
    await page.keyboard.press("Enter");
    await expect(focused(page)).toHaveText("I go first");
    await page.keyboard.press("Enter");
    await expect(endTurnButton(page)).toBeVisible();
    await expect(page.getByText("◄ \u2068Ada\u2069")).toBeVisible();
  });

  test("a roll-in, the ring's arrows, Enter and Escape, all from the keyboard", async ({ page }) => {
    await pinRolls(page, [3]);
    await openWithGame(page, startedGame("duo"));

    await tabTo(page, "d4");
    // A plain press area: a rectangle round it.
    await expect(focused(page)).toHaveCSS("outline-style", "solid");
    await page.keyboard.press("Enter");
    // The prompt takes the focus as it appears.
    await expect(focused(page)).toHaveText("Roll");
    await page.keyboard.press("Enter");
    await expect(gig(page, "d4 3")).toHaveCSS("opacity", "1");

    await tabTo(page, "d4 3");
    await page.keyboard.press("Enter");
    await openRing(page);
    await expect(focused(page)).toHaveAccessibleName("OK");
    // Tab stays in the open ring.
    await page.keyboard.press("Tab");
    await expect(focused(page)).toHaveAccessibleName("OK");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await expect(gig(page, "d4 4")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("button", { name: "OK", exact: true })).toHaveCount(0);
    // The focus goes back to the tile that opened the ring.
    await expect(focused(page)).toHaveAccessibleName("d4 4");
  });

  test("the quit question holds the focus, and Escape answers No", async ({ page }) => {
    const game = boardInPlay();
    await openWithGame(page, game);
    await tabTo(page, /Quit/);
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Reset game" });
    await expect(dialog).toBeVisible();

    // The focus starts on the safe answer and Tab cycles through the two answers only.
    const answers: string[] = [];
    for (let i = 0; i < 4; i++) {
      answers.push((await focused(page).textContent()) ?? "");
      await page.keyboard.press("Tab");
    }
    expect(answers).toEqual(["No", "Yes", "No", "Yes"]);
    await page.keyboard.press("Shift+Tab");
    await expect(focused(page)).toHaveText("Yes");
    // A click on the panel's text leaves no control focused; Tab still stays inside.
    await dialog.getByText("Reset the whole game?").click();
    await page.keyboard.press("Tab");
    await expect(focused(page)).toHaveText("No");

    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect(gig(page, "d6 4")).toBeVisible();
    await expect(focused(page)).toHaveText(/Quit/);
  });

  test("the win overlay takes the focus, starting on Undo, and keeps it among its own buttons", async ({ page }) => {
    await openWithGame(page, winForP2());
    await endTurnButton(page).click();
    await expect(page.getByRole("dialog", { name: /wins/ })).toBeVisible();
    await expect(focused(page)).toHaveText("↶ Undo");
    // Where the browser can share, Share follows Log.
    const canShare = await page.evaluate(() => typeof navigator.share === "function" || typeof navigator.clipboard?.writeText === "function");
    for (const label of ["New game", "Play again", "Log", ...(canShare ? ["Share"] : []), "↶ Undo", "New game"]) {
      await page.keyboard.press("Tab");
      await expect(focused(page)).toHaveText(label);
    }
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: /wins/ })).toBeVisible();
    await expect(focused(page)).toHaveText("New game");
    await page.keyboard.press("Space");
    await expect(page.getByRole("button", { name: "Start a game" })).toBeVisible();
  });
});
