/*
 * Plays real games in a browser and checks the one-line hint on the board: which words show at
 * which step, on which half of the screen, and that they lie over nothing tappable. Both
 * expectHint and expectGone look the line up by its exact words, and expectHint also probes what
 * lies beneath it. Whether hints show at all depends on a stored count of games and on the Hints
 * setting, so tests that need a given count store it before the game starts. The board tests ask
 * for reduced motion, while the closing block records the animations themselves, once with motion
 * and once without.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { play } from "../src/test/fixtures";
import { readStored, splash, startGame, storeBeforeStart } from "./appPage";
import { recordAnimations, startedAnimations } from "./pageAnimations";
import { endTurnButton, fixerDie, gig, openWithGame, rollPrompt, startDuo } from "./boardPage";
import { boardWithGigs, overtimeBoard, soloBoard } from "./fitGames";

const ROLL_IN = "Tap a die in your Fixer, then Roll";
const ACT = "Tap a Gig to change, move or swap it — or End turn";

/**
 * The match is on the whole text, so a changed word or a missing isolate character finds nothing.
 * An element that is merely transparent or hidden from readers is still found, which expectGone
 * relies on.
 */
function hint(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

/**
 * What takes taps under the hint: the controls and tiles found at points across its box (it takes none itself,
 * so the point finds what lies beneath), and those whose box meets its box anywhere.
 */
function tapTargetsUnder(line: Locator): Promise<string[]> {
  // Two passes, because each misses something. The points see what a tap would really hit, but
  // could step over a small button between them; the box comparison catches that button, even one
  // covered by another element. The Set keeps a button found by both passes from being listed
  // twice.
  return line.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const found = new Set<string>();
    const name = (button: Element) => button.getAttribute("aria-label") ?? button.textContent ?? "?";
    for (let i = 0; i <= 8; i++) {
      for (let j = 0; j <= 2; j++) {
        // Nine columns by three rows, kept 1 px inside the box so that a neighbour touching its
        // edge is not hit. For a box from 100 to 182, i = 0 gives 101 and i = 8 gives 101 + 80 =
        // 181.
        const x = box.left + 1 + ((box.width - 2) * i) / 8;
        const y = box.top + 1 + ((box.height - 2) * j) / 2;
        // The point may land on an icon or a label inside a button, so closest climbs to the
        // button itself. Outside the window elementFromPoint gives null, and nothing is noted.
        const under = document.elementFromPoint(x, y)?.closest("button");
        if (under) found.add(name(under));
      }
    }
    for (const button of document.querySelectorAll("button")) {
      const rect = button.getBoundingClientRect();
      // The comparisons are strict: boxes that only share an edge do not meet. A button that is
      // not laid out has an all-zero box, which the width check below leaves out.
      const meets = rect.left < box.right && box.left < rect.right && rect.top < box.bottom && box.top < rect.bottom;
      if (meets && rect.width > 0) found.add(name(button));
    }
    return [...found];
  });
}

/** The hint is shown whole, in the half of the screen it should be in, over nothing that takes a tap. */
async function expectHint(page: Page, text: string, half: "left" | "right" | "whole"): Promise<void> {
  const line = hint(page, text);
  await expect(line).toBeVisible();
  await expect(line).toHaveCSS("opacity", "1");
  // This is more than a style check: tapTargetsUnder can only see through the line while it takes
  // no pointer events. Otherwise its points would find the line itself.
  await expect(line).toHaveCSS("pointer-events", "none");
  // Where the words stand, which on a narrow phone may reach past the half they start from.
  const words = await line.evaluate((element) => {
    // A range round the contents measures the words alone, whereas the element's own box may be
    // wider than they are and have its centre elsewhere.
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return { centre: box.left + box.width / 2, width: window.innerWidth };
  });
  // Only the centre of the words is compared: on a 640 px window it must lie left of 320 for the
  // left half, right of it for the right. With "whole" neither check runs, and the position is
  // left open.
  if (half === "left") expect(words.centre).toBeLessThan(words.width / 2);
  if (half === "right") expect(words.centre).toBeGreaterThan(words.width / 2);
  expect(await tapTargetsUnder(line)).toEqual([]);
}

/** The line has faded out, and readers no longer find it. */
async function expectGone(page: Page, text: string): Promise<void> {
  // The line has to stay in the page for this to pass, since a removed element has no opacity to
  // read. Where hints are switched off altogether, the tests expect a count of 0 instead.
  await expect(hint(page, text)).toHaveCSS("opacity", "0");
  await expect(hint(page, text)).toHaveAttribute("aria-hidden", "true");
}

test.describe("hints on the board", () => {
  test.beforeEach(async ({ page }) => {
    // No timed fade runs under reduced motion, so the opacity checks in this block wait for a
    // state and not for an animation.
    await page.emulateMedia({ reducedMotion: "reduce" });
  });

  test("a first game shows each player what to do next, and the line goes while the board already says it", async ({ page }) => {
    await page.setViewportSize({ width: 640, height: 360 });
    await startDuo(page, [3]);
    await expectHint(page, ROLL_IN, "left");

    await fixerDie(page, "p1", 4).click();
    await expectGone(page, ROLL_IN);
    await rollPrompt(page).click();
    // The 3 given to startDuo is the value the d4 lands on. Waiting for the Gig at full opacity
    // lets the roll finish before the next hint is checked.
    await expect(gig(page, "d4 3")).toHaveCSS("opacity", "1");
    await expectHint(page, ACT, "left");

    await endTurnButton(page).click();
    await expectHint(page, ROLL_IN, "right");

    // The game was counted once, when its first turn ended; reopening it counts nothing.
    expect(await readStored(page, "settings.gamesStarted")).toBe("1");
    await page.reload();
    await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
    await expectHint(page, ROLL_IN, "right");
    expect(await readStored(page, "settings.gamesStarted")).toBe("1");
  });

  for (const size of [
    { width: 640, height: 360 },
    { width: 844, height: 390 },
    { width: 1024, height: 768 },
  ]) {
    // Each board is opened afresh at this size for the sake of a different line, so one run covers
    // four texts and all three placements.
    test(`the lines of a busy board cover no tile or control at ${size.width} × ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openWithGame(page, boardWithGigs(11));
      await expectHint(page, "Only your d20 is left: it always goes in last — tap it, then Roll", "right");
      // The move is played on the game state here, outside the browser, and the page then opens on
      // its result. The SEND takes a die to the other side, which brings on the warning about 7
      // Gigs.
      const sevenForP1 = play(boardWithGigs(12), { type: "SEND", dieId: "p2-d4" });
      await openWithGame(page, sevenForP1);
      // The name stands between two invisible Unicode isolates, U+2068 and U+2069, and the exact
      // match needs both. A run of capital Ms is about as wide as a name of that length gets, so
      // this is a hard case for the line's fit.
      await expectHint(
        page,
        `To stop \u2068${"MMMMMMMMMMMMMMMM"}\u2069 winning with 7 Gigs when their turn starts, Move their Gigs to your side until they control fewer than 7`,
        "right",
      );
      await openWithGame(page, overtimeBoard());
      await expectHint(page, "Overtime: the first to control 7 Gigs wins at once", "left");
      await openWithGame(page, soloBoard());
      await expectHint(page, "Tap a Gig to change its value, or roll in another die from your Fixer", "whole");
    });
  }

  test("they stop after three games, and the Hints setting turns them on or off for good", async ({ page }) => {
    await storeBeforeStart(page, "settings.gamesStarted", "3");
    await startDuo(page, []);
    // The wait for the board comes first: a count of 0 would also hold on a page that has not
    // drawn it yet, and the next check would then prove nothing.
    await expect(endTurnButton(page)).toBeVisible();
    await expect(hint(page, ROLL_IN)).toHaveCount(0);
    // Quit in its first turn, the game is not counted.
    expect(await readStored(page, "settings.gamesStarted")).toBe("3");

    await page.getByRole("button", { name: /^Quit/ }).click();
    await page.getByRole("button", { name: "Yes", exact: true }).click();
    await page.getByRole("button", { name: "Settings" }).click();
    const hints = page.getByRole("group", { name: "Hints" });
    // Nobody has touched the setting so far; with three games counted it reads Off by itself.
    await expect(hints.getByRole("button", { name: "Off" })).toHaveAttribute("aria-pressed", "true");
    await hints.getByRole("button", { name: "On" }).click();
    await expect(hints.getByRole("button", { name: "On" })).toHaveAttribute("aria-pressed", "true");

    // The stored count is still 3, so after the reload only the player's own choice can account
    // for On and for the hint in the webcam game.
    await page.reload();
    await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
    await page.getByRole("button", { name: "Settings" }).click();
    await expect(page.getByRole("group", { name: "Hints" }).getByRole("button", { name: "On" })).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "Back" }).click();
    await startGame(page, "Webcam game");
    await page.getByRole("button", { name: "Roll", exact: true }).click();
    await page.getByRole("button", { name: "I go first" }).click();
    await expectHint(page, "Tap a die in your Fixer, then Roll — your rival rolls on their own phone", "whole");
  });
});

// Starting from a count of 2, the game quit at once leaves it at 2, the next one raises it to 3
// when its first turn ends, and the one after that shows no hint. The line for the second player,
// checked after the count has reached 3, shows that the running game keeps its hints.
test("a game quit in its first turn uses up none of the hint games; the last one shows them to its end", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await storeBeforeStart(page, "settings.gamesStarted", "2");
  await startDuo(page, [15, 3, 15, 3]);
  await expectHint(page, ROLL_IN, "left");
  await page.getByRole("button", { name: /^Quit/ }).click();
  await page.getByRole("button", { name: "Yes", exact: true }).click();

  await startGame(page, "2-player game");
  await page.getByRole("button", { name: "Roll", exact: true }).click();
  await page.getByRole("button", { name: "I go first" }).click();
  await expectHint(page, ROLL_IN, "left");
  await endTurnButton(page).click();
  expect(await readStored(page, "settings.gamesStarted")).toBe("3");
  await expectHint(page, ROLL_IN, "right");

  await page.getByRole("button", { name: /^Quit/ }).click();
  await page.getByRole("button", { name: "Yes", exact: true }).click();
  await startGame(page, "2-player game");
  await page.getByRole("button", { name: "Roll", exact: true }).click();
  await page.getByRole("button", { name: "I go first" }).click();
  await expect(endTurnButton(page)).toBeVisible();
  await expect(hint(page, ROLL_IN)).toHaveCount(0);
});

// Keyframes come in two shapes, and fadesOf brings both to one list: a single entry holding
// opacity [0, 1] and two entries holding 0 and 1 both give [0, 1]. Runs lacking an opacity are
// dropped before the conversion to numbers, because Number(null) is 0 and would pass for a fade to
// nothing.
test.describe("the hint's fades", () => {
  /** Notes each Web Animation started on a hint line: its text, the opacities it runs through and its length. */
  /** The opacity runs started on the hint line showing this text. */
  const fadesOf = async (page: Page, text: string) =>
    (await startedAnimations(page))
      .filter((run) => run.tag === "P" && run.text === text)
      .map(({ keyframes, durationMs }) => ({
        opacity: (keyframes.length === 1 && Array.isArray(keyframes[0]!.opacity) ? keyframes[0]!.opacity : keyframes.map((stop) => stop.opacity)) as unknown[],
        ms: durationMs ?? 0,
      }))
      .filter(({ opacity }) => opacity.every((value) => value !== undefined && value !== null))
      .map(({ opacity, ms }) => ({ text, opacity: opacity.map(Number), ms }));

  test("run on the compositor as the board's fades do, in and out", async ({ page }) => {
    // Recording has to begin before the game opens, or the line's first fade in could be over
    // before anyone listens.
    await recordAnimations(page);
    await startDuo(page, [3]);
    await expect(hint(page, ROLL_IN)).toHaveCSS("opacity", "1");
    await fixerDie(page, "p1", 4).click();
    await expectGone(page, ROLL_IN);
    // Read only once the line is gone, when both fades have started. The first opacity is rounded,
    // so a start at 0.01 counts as 0 while 0.5 would fail; the last one must be exact. A third run
    // on the line would fail the comparison too.
    const fades = await fadesOf(page, ROLL_IN);
    // In from (nearly) nothing, out to nothing.
    expect(fades.map((fade) => [Math.round(fade.opacity.at(0)!), fade.opacity.at(-1)])).toEqual([
      [0, 1],
      [1, 0],
    ]);
    expect(fades.every((fade) => fade.ms > 0)).toBe(true);
  });

  test("do not run under reduced motion", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await recordAnimations(page);
    await startDuo(page, [3]);
    await expect(hint(page, ROLL_IN)).toHaveCSS("opacity", "1");
    await fixerDie(page, "p1", 4).click();
    await expectGone(page, ROLL_IN);
    // A run of zero length is allowed here, as it changes the opacity at once; only one that takes
    // time counts as a fade.
    expect((await fadesOf(page, ROLL_IN)).filter((fade) => fade.ms > 0)).toEqual([]);
  });
});
