/*
 * Drives the board through whole games and checks what the player sees against the game kept in
 * storage. Most tests open a state prepared in memory with `play` and `startedGame`, while the
 * long game and the reload test start from the menu with pinned draws and roll every die on
 * screen. Helpers find tiles by their text, such as "d4 3", so a tile's value is part of its
 * address and changes when the value does. Since the turn number is part of the End turn label,
 * each test has to keep its count of turns in step with the board.
 */
import { expect, test, type Page } from "@playwright/test";
import type { GameState } from "../src/core/model";
import { play, startedGame } from "../src/test/fixtures";
import { pinRolls, storedGame } from "./appPage";
import {
  chooseSegment,
  closeRing,
  endTurnButton,
  fixerDie,
  gig,
  handOverMark,
  openWithGame,
  rollIn,
  rollPrompt,
  startDuo,
  toast,
  type Player,
} from "./boardPage";

/**
 * The index ties this list to `ROLLS`: entry i of a player's row is the value for the die with
 * `SIDES[i]` sides, so `ROLLS.p2[4]` is 11 on the d12. Reordering one without the other would pair
 * values with the wrong dice. Interleaved, the draws begin 3, 2, 5, 1.
 */
const SIDES = [4, 6, 8, 10, 12, 20] as const;
/** Each player's roll-ins, die by die, chosen so that no two tiles on the board read alike. */
const ROLLS: Readonly<Record<Player, readonly number[]>> = {
  p1: [3, 5, 2, 7, 9, 14],
  p2: [2, 1, 6, 4, 11, 17],
};
/** The draws in the order the turns take them: p1's d4, p2's d4, p1's d6, … */
const TURN_ROLLS = SIDES.flatMap((_, i) => [ROLLS.p1[i]!, ROLLS.p2[i]!]);

/**
 * Checks the turn number before clicking, so a turn lost or counted twice fails here rather than
 * many steps later. The `$` keeps turn 1 from matching "End turn 12".
 */
async function endTurn(page: Page, turn: number) {
  await expect(endTurnButton(page)).toHaveText(new RegExp(`End turn ${turn}$`, "i"));
  // Right after the last turn was handed over, End turn rests a moment.
  await expect(handOverMark(page)).toHaveCount(0);
  await endTurnButton(page).click();
}

/**
 * The match is exact, so a longer sentence that merely mentions overtime, like the winner's text,
 * does not count as the label.
 */
function overtimeLabel(page: Page) {
  return page.getByText("Overtime", { exact: true });
}

test.describe("a whole 2-player game through the board", () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
  });

  test("both players roll in, adjust, swap and move until a move in overtime wins at once", async ({ page }) => {
    // Fourteen turns are handed over on screen here, so the test gets two minutes.
    test.setTimeout(120_000);
    await startDuo(page, TURN_ROLLS);

    // Turn 1, p1: the refusals first, each with its toast.
    await fixerDie(page, "p2", 4).click();
    // p2's die is tapped during p1's turn. None of these refusals may use up a pinned draw, or the
    // roll of 3 below would go to the wrong die.
    await expect(toast(page, "Not your turn")).toBeVisible();
    await fixerDie(page, "p1", 20).click();
    await expect(toast(page, "Roll the other dice first")).toBeVisible();
    await expect(rollPrompt(page)).toHaveCount(0);
    await rollIn(page, "p1", 4, 3);
    await fixerDie(page, "p1", 6).click();
    await expect(toast(page, "Already rolled in this turn")).toBeVisible();
    await expect(rollPrompt(page)).toHaveCount(0);

    // +1 keeps the ring open; at the top face +1 is refused and nothing changes.
    await gig(page, "d4 3").click();
    // The d4 goes from 3 to 4, its top face. The second +1 must leave it at 4, neither wrapping to
    // 1 nor reaching 5. The tile is looked up as "d4 4" from here on.
    await chooseSegment(page, "+1");
    await expect(gig(page, "d4 4")).toBeVisible();
    await chooseSegment(page, "+1");
    await expect(gig(page, "d4 4")).toBeVisible();
    await closeRing(page);
    await endTurn(page, 1);

    // Turn 2, p2: a Gig tap before the roll-in only asks for it.
    await gig(page, "d4 4").click();
    // The missing OK button shows that the ring did not open along with the toast.
    await expect(toast(page, "Roll in your Gig first")).toBeVisible();
    await expect(page.getByRole("button", { name: "OK", exact: true })).toHaveCount(0);
    await rollIn(page, "p2", 4, 2);
    await endTurn(page, 2);

    // Turn 3, p1: swap p1's d6 for p2's d4; a tile of the own side keeps the swap waiting.
    await rollIn(page, "p1", 6, 5);
    // p1 controls both d6 5 and d4 4 at this point, so d4 4 is no valid partner and the banner
    // stays. Only p2's d4 2 completes the swap.
    await gig(page, "d6 5").click();
    await chooseSegment(page, "⇄ Swap");
    const banner = page.getByText("Pick a rival Gig to swap");
    await expect(banner).toBeVisible();
    await gig(page, "d4 4").click();
    await expect(banner).toBeVisible();
    await gig(page, "d4 2").click();
    await expect(banner).toHaveCount(0);
    // A swap changes who controls a die, not its id: `p1-d6` keeps its name while p2 holds it.
    expect(await storedGame(page)).toMatchObject({
      dice: { "p1-d6": { controller: "p2" }, "p2-d4": { controller: "p1" } },
    });
    await endTurn(page, 3);

    // Turn 4, p2 moves p1's d6 back; turn 5, p1 moves p2's d4 back.
    await rollIn(page, "p2", 6, 1);
    await gig(page, "d6 5").click();
    // The move is made at once: no ring is left open and no second tile has to be picked.
    await chooseSegment(page, "◄ Move");
    await expect(page.getByRole("button", { name: "OK", exact: true })).toHaveCount(0);
    await endTurn(page, 4);
    await rollIn(page, "p1", 8, 2);
    await gig(page, "d4 2").click();
    await chooseSegment(page, "Move ►");
    await endTurn(page, 5);
    // Each die is back with its first owner, so both sides will end up with six Gigs. The win in
    // overtime further down counts on that: one more Gig makes seven.
    expect(await storedGame(page)).toMatchObject({
      dice: { "p1-d6": { controller: "p1" }, "p2-d4": { controller: "p2" } },
    });

    // Turns 6 to 12: the rest of the dice, each d20 last.
    let turn = 6;
    // Starts at the d8. p1 already rolled that one in on turn 5, hence the skip, and turn 6
    // belongs to p2. One turn for the d8 and two each for the d10, d12 and d20 make seven, turns 6
    // to 12.
    for (let i = 2; i < SIDES.length; i++) {
      for (const player of ["p1", "p2"] as const) {
        if (i === 2 && player === "p1") continue;
        await rollIn(page, player, SIDES[i]!, ROLLS[player][i]!);
        await endTurn(page, turn++);
      }
    }

    // Three turn starts with an empty Fixer in a row: the third begins overtime.
    await expect(overtimeLabel(page)).toHaveCount(0);
    // Turn 13 has already begun with p1's Fixer empty. Ending it starts turn 14 with p2's empty,
    // and ending that starts turn 15, the third in a row.
    await endTurn(page, 13);
    await endTurn(page, 14);
    await expect(overtimeLabel(page)).toBeVisible();
    expect(await storedGame(page)).toMatchObject({ overtime: true, turn: 15, activePlayer: "p1" });

    // Handing over a seventh Gig in overtime wins at once, for the receiver.
    await gig(page, "d20 14").click();
    // p1 gives away a d20, leaving five Gigs against Bo's seven. Nobody presses End turn: the
    // dialog has to follow from the move itself, still in turn 15.
    await chooseSegment(page, "Move ►");
    await expect(page.getByRole("dialog", { name: /Bo.*wins/ })).toContainText("7 Gigs in overtime · turn 15");
    await expect(endTurnButton(page)).toBeDisabled();

    await page.getByRole("button", { name: "New game" }).click();
    await expect(page.getByRole("button", { name: "Start a game" })).toBeVisible();
    // The names outlive the finished game, so the next one can start with them filled in.
    expect(await storedGame(page)).toMatchObject({ phase: "home", names: { p1: "Ada", p2: "Bo" } });
  });
});

/** Turns 1 to 12 played out: every die rolled in with the values above, p2 to move in turn 12. */
function fullBoard(): GameState {
  // Alternates the players die by die, as in real play, because each turn takes one roll-in and
  // the d20 goes last.
  let game = startedGame("duo", "p1");
  SIDES.forEach((sides, i) => {
    for (const player of ["p1", "p2"] as const) {
      game = play(game, { type: "ROLL_IN", dieId: `${player}-d${sides}`, value: ROLLS[player][i]! });
      // Leaves out the END_TURN after p2's d20. Eleven turns are ended in all, so the game stands
      // in turn 12 with all twelve dice rolled in.
      if (!(i === SIDES.length - 1 && player === "p2")) game = play(game, { type: "END_TURN" });
    }
  });
  return game;
}

test.describe("the board", () => {
  test("a Gig handed over before overtime wins at the start of the receiver's turn", async ({ page }) => {
    await openWithGame(page, fullBoard());
    await gig(page, "d20 17").click();
    // p2 hands its d20 to p1, making it seven to five. Outside overtime that alone wins nothing,
    // so no result may show until turn 13 starts for p1.
    await chooseSegment(page, "◄ Move");
    await expect(page.getByText(/^7 Gigs at the start/)).toHaveCount(0);
    await endTurn(page, 12);
    await expect(page.getByRole("dialog", { name: /Player 1.*wins/ })).toContainText("7 Gigs at the start of turn 13");
  });

  test("the roll prompt stands 8 beside its die, centred on it, on the side of the Gig areas", async ({ page }) => {
    // One d4 each is rolled in and both turns are ended, which puts p1 on move in turn 3 with the
    // d8 still in the Fixer.
    const game = play(startedGame("duo", "p1"), { type: "ROLL_IN", dieId: "p1-d4", value: 2 }, { type: "END_TURN" });
    await openWithGame(page, play(game, { type: "ROLL_IN", dieId: "p2-d4", value: 3 }, { type: "END_TURN" }));
    for (const player of ["p1", "p2"] as const) {
      if (player === "p2") {
        // p1's turn is ended without a roll-in, since p2's die opens its prompt only on p2's own
        // turn.
        await page.getByRole("button", { name: /^End turn/ }).click();
      }
      const die = await fixerDie(page, player, 8).boundingBox();
      await fixerDie(page, player, 8).click();
      const prompt = await rollPrompt(page).boundingBox();
      if (!die || !prompt) throw new Error("the die or its prompt is not laid out");
      // With a precision of 0, `toBeCloseTo` allows a difference of less than half a pixel, enough
      // for rounding in the layout.
      expect(prompt.y + prompt.height / 2).toBeCloseTo(die.y + die.height / 2, 0);
      if (player === "p1") expect(prompt.x).toBeCloseTo(die.x + die.width + 8, 0);
      else expect(prompt.x + prompt.width).toBeCloseTo(die.x - 8, 0);
      // A second tap on the same die closes the prompt without rolling, which leaves the board
      // clear for the other player.
      await fixerDie(page, player, 8).click();
      await expect(rollPrompt(page)).toHaveCount(0);
    }
  });

  test("a swap waits through own-side taps and a Quit answered No, and Cancel changes nothing", async ({ page }) => {
    // Ending turn 12 puts p1 on move in turn 13, so d12 9 and d10 7 are both own tiles and d4 2 is
    // the rival's.
    const game = play(fullBoard(), { type: "END_TURN" });
    await openWithGame(page, game);
    const before = await storedGame(page);
    await gig(page, "d12 9").click();
    await chooseSegment(page, "⇄ Swap");
    const banner = page.getByText("Pick a rival Gig to swap");
    await gig(page, "d10 7").click();
    await expect(banner).toBeVisible();
    // The banner's Cancel lies over the middle of the turn controls; Quit's right end stays free.
    const quit = page.getByRole("button", { name: /Quit/ });
    const quitBox = await quit.boundingBox();
    // The position counts from the button's top left corner, so this taps 6 pixels inside its
    // right edge, clear of the banner.
    await quit.click({ position: { x: quitBox!.width - 6, y: quitBox!.height / 2 } });
    await page.getByRole("dialog").getByRole("button", { name: "No", exact: true }).last().click();
    await expect(banner).toBeVisible();
    await page.getByRole("button", { name: "Cancel", exact: true }).click();
    await expect(banner).toHaveCount(0);
    // Were the swap still waiting, this tap on a rival Gig would complete it. The ring opening
    // instead proves that Cancel ended it.
    await gig(page, "d4 2").click();
    await expect(page.getByRole("button", { name: "OK", exact: true })).toBeVisible();
    expect(await storedGame(page)).toEqual(before);
  });

  test("a reload mid-game shows the same game with undo as it was, and a reload mid-roll keeps the die home", async ({ page }) => {
    // The 3 is for p1's d4. The 4 is for p2's roll, which the reload cuts short.
    await startDuo(page, [3, 4]);
    await rollIn(page, "p1", 4, 3);
    await endTurn(page, 1);
    const undo = page.getByRole("button", { name: /Undo/ });
    await expect(undo).toBeEnabled();
    await page.reload();
    await expect(gig(page, "d4 3")).toBeVisible();
    await expect(undo).toBeEnabled();
    await expect(endTurnButton(page)).toHaveText(/End turn 2/i);

    await fixerDie(page, "p2", 4).click();
    // Reloads right after the roll is started, before the die has come in. The stored game must
    // still have it in the Fixer, with turn 2 unchanged.
    await rollPrompt(page).click();
    await page.reload();
    await expect(fixerDie(page, "p2", 4)).toBeVisible();
    expect(await storedGame(page)).toMatchObject({ dice: { "p2-d4": { zone: "fixer" } }, turn: 2 });
    // One undo takes back only the end of turn 1: p1's d4 stays on the board at 3.
    await undo.click();
    await expect(gig(page, "d4 3")).toBeVisible();
    await expect(endTurnButton(page)).toHaveText(/End turn 1/i);
  });

  test("a webcam game shows one side, the dash before the first roll-in, and offers no move or swap", async ({ page }) => {
    await pinRolls(page, [6]);
    await openWithGame(page, startedGame("webcam"));
    await expect(page.getByRole("button", { name: /^End turn/ })).toHaveCount(0);
    await expect(page.getByRole("button", { name: /^d4/ })).toHaveCount(1);
    await expect(page.getByText("–", { exact: true })).toBeVisible();
    await expect(page.getByText(/Gigs · /)).toHaveCount(0);
    await fixerDie(page, "p1", 20).click();
    await expect(toast(page, "Roll the other dice first")).toBeVisible();
    await rollIn(page, "p1", 6, 6);
    await gig(page, "d6 6").click();
    // Neither segment may do anything in this mode. The ring is still open afterwards, as its OK
    // button shows, and the die is still p1's.
    await chooseSegment(page, "Move ►");
    await chooseSegment(page, "⇄ Swap");
    await expect(page.getByRole("button", { name: "OK", exact: true })).toBeVisible();
    expect(await storedGame(page)).toMatchObject({ dice: { "p1-d6": { controller: "p1" } } });
  });

  test("a stored game in play that fails the load checks opens the home screen, not a broken board", async ({ page }) => {
    // The `order` list names a single die while the game holds the full set, a mismatch the load
    // has to refuse.
    const broken = { ...startedGame("duo"), order: ["p1-d4"] };
    await openWithGame(page, broken);
    await expect(page.getByRole("button", { name: "Start a game" })).toBeVisible();
    await expect(endTurnButton(page)).toHaveCount(0);
  });
});
