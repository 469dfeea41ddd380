import { expect, test, type Page } from "@playwright/test";
import { digitTypefaceLoaded, holdClock, isolated, paintedPixels, pinRolls, side, splash, startGame, storedGame } from "./appPage";
import { recordAnimations, startedAnimations } from "./pageAnimations";

// A normal roll tumbles for 1100 ms; its end reaches the screen within a few frames.
const ROLL_SHOWN_MS = 1150;
/**
 * Stands where a value will be, both before a roll and while the dice tumble.
 */
const NO_VALUE = "–";

/** Opens the app with the page clock held, and lets the splash run its course. */
async function openPastSplash(page: Page): Promise<void> {
  // Held before the page loads, so that the splash already starts on the held clock.
  await holdClock(page);
  await page.goto("/");
  await digitTypefaceLoaded(page);
  await page.clock.runFor(2000);
  await expect(splash(page)).toHaveCount(0);
}

/** Notes the highest upward lift, in px, of every transform run the page starts on the compositor. */
/** The highest upward lift, in px, that any transform run the page started on the compositor reached. */
async function highestLift(page: Page): Promise<number> {
  // A stop with translateY(-45px) captures -45, which becomes a lift of 45. A downward move comes
  // out negative, and a stop without a translateY in px counts as 0. The motion test calls
  // recordAnimations before the page opens, so that there are runs to read here.
  const lifts = (await startedAnimations(page)).flatMap(({ keyframes }) =>
    keyframes.map((stop) => /translateY\((-?[\d.]+)px\)/.exec(String(stop.transform ?? ""))).map((up) => (up ? -Number(up[1]) : 0)),
  );
  // The leading 0 gives 0 instead of -Infinity when nothing was animated, and turns a -0 into the
  // plain 0 that toBe(0) asks for.
  return Math.max(0, ...lifts);
}

function rollButton(page: Page) {
  return page.getByRole("button", { name: "Roll", exact: true });
}

/**
 * Looks for each value inside the side that bears the player's name, so two swapped values fail.
 * The match is exact, or a 3 would also be found in 13. Once other names are locked in, the caller
 * has to pass them as shown.
 */
async function expectValues(page: Page, p1: string, p2: string, names = { p1: "Player 1", p2: "Player 2" }) {
  await expect(side(page, names.p1).getByText(p1, { exact: true })).toBeVisible();
  await expect(side(page, names.p2).getByText(p2, { exact: true })).toBeVisible();
}

test.describe("2-player game", () => {
  test("a decisive roll dims the loser, lights the winner's die, names the winner, and its choice starts the game", async ({ page }) => {
    const awkwardName = `<b>&"'😀`;
    await pinRolls(page, [3, 18]);
    await openPastSplash(page);
    await startGame(page, "2-player game");
    await expectValues(page, NO_VALUE, NO_VALUE);
    await page.getByPlaceholder("Player 1").fill(awkwardName);
    await page.getByPlaceholder("Player 2").fill("Bo");

    await rollButton(page).click();
    // While the dice tumble the button is dimmed and dead, and the names are locked.
    await expect(rollButton(page)).toBeDisabled();
    await expect(rollButton(page)).toHaveCSS("opacity", "0.4");
    await expect(page.getByRole("textbox")).toHaveCount(0);
    await expect(side(page, awkwardName).getByText(isolated(awkwardName), { exact: true })).toBeVisible();
    await page.clock.runFor(600);
    await expectValues(page, NO_VALUE, NO_VALUE, { p1: awkwardName, p2: "Bo" });
    const valueBefore = await side(page, "Bo").getByText(NO_VALUE, { exact: true }).boundingBox();

    await page.clock.runFor(ROLL_SHOWN_MS - 600);
    await expectValues(page, "3", "18", { p1: awkwardName, p2: "Bo" });
    // The status line kept its height while blank: the winner's column does not move as it fills.
    expect((await side(page, "Bo").getByText("18", { exact: true }).boundingBox())?.y).toBe(valueBefore?.y);
    // The loser's value fades only as far as it stays legible (its die fades further).
    await expect(side(page, awkwardName).getByText("3", { exact: true })).toHaveCSS("opacity", "0.39");
    await expect(side(page, "Bo").getByText("18", { exact: true })).toHaveCSS("opacity", "1");
    await expect(side(page, "Bo").getByText(`${isolated("Bo")} wins the roll`, { exact: true })).toBeVisible();
    await expect(page.getByText(/wins the roll/)).toHaveCount(1);
    expect(await paintedPixels(side(page, "Bo"))).toBeGreaterThan(1.05 * (await paintedPixels(side(page, awkwardName))));
    await expect(rollButton(page)).toHaveCount(0);

    await page.getByRole("button", { name: "I go first" }).click();
    await expect(page.getByRole("heading", { name: "Roll for first" })).toHaveCount(0);
    expect(await storedGame(page)).toMatchObject({
      phase: "playing",
      firstPlayer: "p2",
      activePlayer: "p2",
      names: { p1: awkwardName, p2: "Bo" },
    });
  });

  test("a tie shows both values and rolls again by itself about 800 ms later", async ({ page }) => {
    await pinRolls(page, [7, 7, 15, 3]);
    await openPastSplash(page);
    await startGame(page, "2-player game");

    await rollButton(page).click();
    await page.clock.runFor(ROLL_SHOWN_MS);
    await expectValues(page, "7", "7");
    await expect(page.getByText("Tie · rolling again")).toBeVisible();
    await expect(page.getByRole("button", { name: "I go first" })).toHaveCount(0);
    await expect(rollButton(page)).toBeEnabled();

    await page.clock.runFor(600);
    await expectValues(page, "7", "7");
    await page.clock.runFor(300);
    await expectValues(page, NO_VALUE, NO_VALUE);
    await expect(page.getByText("Tie · rolling again")).toHaveCount(0);

    await page.clock.runFor(ROLL_SHOWN_MS);
    await expectValues(page, "15", "3");
    await expect(page.getByText(`${isolated("Player 1")} wins the roll`)).toBeVisible();
  });

  test("a tap on Roll while a tie waits rolls at once, and no second roll follows", async ({ page }) => {
    await pinRolls(page, [5, 5, 12, 4, 9, 9]);
    await openPastSplash(page);
    await startGame(page, "2-player game");

    await rollButton(page).click();
    await page.clock.runFor(ROLL_SHOWN_MS);
    await expectValues(page, "5", "5");
    await page.clock.runFor(300);
    await rollButton(page).click();
    await expectValues(page, NO_VALUE, NO_VALUE);
    await page.clock.runFor(ROLL_SHOWN_MS);
    await expectValues(page, "12", "4");

    await page.clock.runFor(2000);
    await expectValues(page, "12", "4");
    await expect(page.getByText(`${isolated("Player 1")} wins the roll`)).toBeVisible();
    expect(await storedGame(page)).toMatchObject({ firstRoll: { p1: 12, p2: 4, winner: "p1", tie: false } });
  });

  test("Back during a roll returns home, and that roll never reaches the next game", async ({ page }) => {
    await pinRolls(page, [9, 2]);
    await openPastSplash(page);
    await startGame(page, "2-player game");

    await rollButton(page).click();
    await page.clock.runFor(300);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Start a game" })).toBeVisible();
    expect(await storedGame(page)).toMatchObject({ phase: "home" });

    // A new game started before the old roll would have ended must not receive its values.
    await startGame(page, "2-player game");
    await page.clock.runFor(2000);
    await expectValues(page, NO_VALUE, NO_VALUE);
    await expect(rollButton(page)).toBeEnabled();
    expect(await storedGame(page)).toMatchObject({ phase: "first-roll", firstRoll: { p1: null, p2: null, winner: null, tie: false } });
  });

  test("names go into the stored game as typed, stop at 16 characters and come back after a reload", async ({ page }) => {
    await page.goto("/");
    await startGame(page, "2-player game");
    const p1Field = page.getByPlaceholder("Player 1");
    const p2Field = page.getByPlaceholder("Player 2");
    await p1Field.pressSequentially("   ");
    await p2Field.pressSequentially("abcdefghijklmnopq");
    await expect(p2Field).toHaveValue("abcdefghijklmnop");
    await expect(p1Field).toHaveValue("   ");
    expect(await storedGame(page)).toMatchObject({ names: { p1: "   ", p2: "abcdefghijklmnop" } });

    await page.reload();
    await expect(p1Field).toHaveValue("   ");
    await expect(p2Field).toHaveValue("abcdefghijklmnop");

    // A name of spaces is shown as the default name once the names are locked.
    await rollButton(page).click();
    await expect(side(page, "Player 1").getByText(isolated("Player 1"), { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "I go first" })).toBeVisible({ timeout: 10_000 });

    // After a restart the stored roll is not shown: the players roll again.
    await page.reload();
    await expectValues(page, NO_VALUE, NO_VALUE, { p1: "Player 1", p2: "abcdefghijklmnop" });
    await expect(rollButton(page)).toBeEnabled();
    await expect(page.getByRole("button", { name: "I go first" })).toHaveCount(0);
    await expect(page.getByText(/wins the roll/)).toHaveCount(0);
  });

  for (const motion of ["reduce", "no-preference"] as const) {
    test(`with reduced motion ${motion === "reduce" ? "on the dice reach their values in 400 ms without bouncing" : "off the dice bounce and land after 1100 ms"}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await recordAnimations(page);
      await pinRolls(page, [4, 9]);
      await openPastSplash(page);
      await startGame(page, "2-player game");
      await page.clock.runFor(100);

      await rollButton(page).click();
      // The bounce peaks 220 ms into a normal roll, 45 px up at half height. It runs on the compositor, on the
      // browser's own clock rather than the page's, so the lifts it was given are read from what the page asked.
      await page.clock.runFor(220);
      if (motion === "no-preference") await expect.poll(() => highestLift(page)).toBeGreaterThan(30);

      await page.clock.runFor(230);
      if (motion === "reduce") await expectValues(page, "4", "9");
      else await expectValues(page, NO_VALUE, NO_VALUE);
      if (motion === "reduce") expect(await highestLift(page)).toBe(0);
    });
  }
});

test.describe("webcam game", () => {
  test("only player 1's side shows, the choice follows any roll, and Rival goes first gives player 2 the first turn", async ({ page }) => {
    // One value is enough, as only player 1 rolls in the app. It is the lowest on the die, and the
    // choice must still be offered.
    await pinRolls(page, [1]);
    await openPastSplash(page);
    await startGame(page, "Webcam game");
    await expect(page.getByText("Roll your d20, compare with your rival, then pick who goes first")).toBeVisible();
    await expect(side(page, "Player 1")).toBeVisible();
    await expect(page.getByRole("main").getByRole("region")).toHaveCount(1);

    await rollButton(page).click();
    await page.clock.runFor(ROLL_SHOWN_MS);
    await expect(side(page, "Player 1").getByText("1", { exact: true })).toBeVisible();
    await expect(rollButton(page)).toHaveCount(0);
    await expect(page.getByText(/wins the roll/)).toHaveCount(0);
    // The rival's roll is never entered, so p2 stays null and no winner is named.
    expect(await storedGame(page)).toMatchObject({ mode: "webcam", firstRoll: { p1: 1, p2: null } });

    await page.getByRole("button", { name: "Rival goes first" }).click();
    await expect(page.getByRole("heading", { name: "Roll for first" })).toHaveCount(0);
    expect(await storedGame(page)).toMatchObject({ phase: "playing", mode: "webcam", firstPlayer: "p2" });
  });
});
