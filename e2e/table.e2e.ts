import { expect, test, type Locator, type Page } from "@playwright/test";
import { DIE_IDS, type GameState } from "../src/core/model";
import { ringBox, RING_SIZE } from "../src/screens/game/radialLayout";
import { layoutScale } from "../src/ui/layoutScale";
import { play, startedGame, withGigs } from "../src/test/fixtures";
import { isolated as isolatedName, settled, storedGame } from "./appPage";
import {
  buttonsMet,
  chooseSegment,
  endTurnButton,
  fixerDie,
  gig,
  handOverMark,
  openOnHeldClock,
  openWithGame,
  rollPrompt,
  toast,
} from "./boardPage";
import { boardWithGigs, boardWithSides, overtimeBoard, SCREEN_SIZES, soloBoard } from "./fitGames";

/** The least side of a touch target, in the screens' own px. */
const TOUCH_MIN = 48;

/** How long End turn rests after a turn is handed over, as the board keeps it. */
const HAND_OVER_MS = 600;

async function storedTurn(page: Page): Promise<number> {
  return (await storedGame(page)).turn as number;
}

/** The control or text under the centre of `target`: true when it is the target itself or lies inside it. */
function onTopAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && element.contains(top);
  });
}

test.describe("the hand-over after End turn", () => {
  test("two taps on End turn, however close, end one turn; a tap after the hand-over ends the next", async ({ page }) => {
    await openOnHeldClock(page, { ...startedGame("duo", "p1"), names: { p1: "Ada", p2: "Bo" } });
    let turn = 1;
    for (const apart of [50, 100, 150, 300, 500]) {
      await endTurnButton(page).tap();
      await page.clock.runFor(apart);
      await endTurnButton(page).tap();
      turn++;
      expect(await storedTurn(page), `two taps ${apart} ms apart`).toBe(turn);
      await page.clock.runFor(HAND_OVER_MS - apart);
    }
    // And after the last hand-over, the next tap is a turn of its own again.
    await endTurnButton(page).tap();
    expect(await storedTurn(page)).toBe(turn + 1);
  });

  test("marks the incoming player's side with their name and turn, while the rest of the board takes taps", async ({ page }) => {
    await openOnHeldClock(page, { ...startedGame("duo", "p1"), names: { p1: "Ada", p2: "Bo" } });
    await endTurnButton(page).tap();
    const mark = handOverMark(page);
    await expect(mark).toHaveText("Turn 2 · \u2068Bo\u2069 ►");
    // End turn rests meanwhile, and shows it.
    const endTurnShown = endTurnButton(page).locator("..");
    await expect(endTurnShown).toHaveCSS("opacity", "0.4");
    // The mark lies over p2's half of the board.
    const markBox = (await mark.boundingBox())!;
    expect(markBox.x).toBeGreaterThan((page.viewportSize()?.width ?? 0) / 2);
    // The new player rolls straight away: their Fixer takes the tap during the hand-over.
    await fixerDie(page, "p2", 4).tap();
    await expect(rollPrompt(page)).toBeVisible();
    await page.clock.runFor(HAND_OVER_MS);
    await expect(mark).toHaveCount(0);
    await expect(endTurnShown).toHaveCSS("opacity", "1");
  });
});

test.describe("the swap banner", () => {
  /** Asks for a swap from p1's d4 and checks what the banner leaves in view. */
  async function swapAsked(page: Page) {
    await gig(page, "d4 3").click();
    await chooseSegment(page, "⇄ Swap");
    const text = page.getByText("Pick a rival Gig to swap");
    await expect(text).toBeVisible();
    for (const control of [endTurnButton(page), page.getByRole("button", { name: /Undo/ }), page.getByRole("button", { name: /Quit/ })]) {
      expect(await onTopAtCentre(control), await control.innerText()).toBe(true);
    }
    for (const tile of await page.getByRole("button", { name: /^d\d+ \d+$/ }).all()) {
      expect(await onTopAtCentre(tile), (await tile.getAttribute("aria-label")) ?? "a tile").toBe(true);
    }
    const before = await storedGame(page);
    await text.click();
    await expect(text).toBeVisible();
    expect(await storedGame(page)).toEqual(before);
    return page.getByText(/^\d+ Gigs? · /);
  }

  for (const size of [
    { width: 640, height: 360 },
    { width: 844, height: 390 },
    { width: 1024, height: 768 },
  ]) {
    test(`at ${size.width} × ${size.height}, beside the tiles, hides no count and gives Cancel a full touch target`, async ({ page }) => {
      await page.setViewportSize(size);
      await openWithGame(page, boardWithSides(2, 2));
      const counts = await swapAsked(page);
      await expect(counts).toHaveCount(2);
      for (const line of await counts.all()) expect(await onTopAtCentre(line), await line.innerText()).toBe(true);
      const cancel = (await page.getByRole("button", { name: "Cancel" }).boundingBox())!;
      expect(Math.min(cancel.width, cancel.height)).toBeGreaterThanOrEqual(TOUCH_MIN * layoutScale(size.width, size.height) - 0.5);
    });
  }

  test("on a full board it lies over the source's counts only, and still covers no control or tile", async ({ page }) => {
    await page.setViewportSize({ width: 640, height: 360 });
    // Six Gigs a side leave no room beside the tiles.
    await openWithGame(page, play(boardWithGigs(12), { type: "END_TURN" }));
    const counts = await swapAsked(page);
    await expect(counts.filter({ visible: true })).toHaveCount(1);
  });
});

/** p1 to end turn 1 while p2 controls seven Gigs: ending it wins for p2 at the start of turn 2. */
function oneEndTurnFromWinning(): GameState {
  const sevenForP2 = withGigs(startedGame("duo", "p1"), Object.fromEntries(DIE_IDS.slice(0, 7).map((id) => [id, 2])), "p2");
  return { ...withGigs(sevenForP2, { "p2-d6": 5 }, "p1"), names: { p1: "Ada", p2: "Bo" } };
}

test.describe("the win overlay", () => {
  test("shows both players' standing, and Undo takes back a start-of-turn win", async ({ page }) => {
    await openWithGame(page, oneEndTurnFromWinning());
    await endTurnButton(page).click();
    const win = page.getByRole("dialog", { name: /Bo.*wins/ });
    await expect(win).toContainText("7 Gigs at the start of turn 2");
    await expect(win).toContainText("Street cred · 1 Gig");
    await expect(win).toContainText("Street cred · 7 Gigs");
    await win.getByRole("button", { name: "↶ Undo" }).click();
    await expect(win).toHaveCount(0);
    expect(await storedGame(page)).toMatchObject({ phase: "playing", turn: 1, activePlayer: "p1", winner: null });
    await expect(endTurnButton(page)).toBeEnabled();
  });

  test("Undo takes back an overtime win, and play goes on from the move before it", async ({ page }) => {
    await openWithGame(page, overtimeBoard());
    await gig(page, "d4 3").click();
    await chooseSegment(page, "Move ►");
    const win = page.getByRole("dialog", { name: /wins/ });
    await expect(win).toContainText("7 Gigs in overtime · turn 15");
    await win.getByRole("button", { name: "↶ Undo" }).click();
    await expect(win).toHaveCount(0);
    expect(await storedGame(page)).toMatchObject({ phase: "playing", overtime: true, dice: { "p1-d4": { controller: "p1" } } });
    await expect(gig(page, "d4 3")).toBeVisible();
  });

  test("Play again opens the first roll of a game of the same type with the same names", async ({ page }) => {
    await openWithGame(page, oneEndTurnFromWinning());
    await endTurnButton(page).click();
    await page.getByRole("button", { name: "Play again" }).click();
    await expect(page.getByRole("heading", { name: "Roll for first" })).toBeVisible();
    await expect(page.getByPlaceholder("Player 1")).toHaveValue("Ada");
    await expect(page.getByPlaceholder("Player 2")).toHaveValue("Bo");
    expect(await storedGame(page)).toMatchObject({ phase: "first-roll", mode: "duo", names: { p1: "Ada", p2: "Bo" } });
  });
});

test.describe("toasts on the board", () => {
  for (const size of [
    { width: 640, height: 360 },
    { width: 844, height: 390 },
    { width: 1024, height: 768 },
  ]) {
    test(`at ${size.width} × ${size.height} cover no control or tile, in either game type`, async ({ page }) => {
      await page.setViewportSize(size);
      await openWithGame(page, boardWithSides(2, 2));
      await fixerDie(page, "p2", 4).click();
      const notYours = toast(page, "Not your turn");
      await expect(notYours).toBeVisible();
      await settled(page);
      expect(await buttonsMet(notYours)).toEqual([]);

      await openWithGame(page, soloBoard());
      await fixerDie(page, "p1", 20).click();
      const d20 = toast(page, "Roll the other dice first");
      await expect(d20).toBeVisible();
      await settled(page);
      expect(await buttonsMet(d20)).toEqual([]);
    });
  }
});

test("an open ring follows its tile at once when the window changes size", async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openWithGame(page, overtimeBoard());
  const tile = gig(page, "d12 9");
  await tile.click();
  const ring = page.getByRole("button", { name: "OK", exact: true });
  await expect.poll(async () => Math.round((await ring.boundingBox())?.width ?? 0)).toBe(RING_SIZE);
  await page.setViewportSize({ width: 667, height: 375 });
  const board = page.getByRole("main");
  await expect
    .poll(async () => {
      const [t, r, b] = [await tile.boundingBox(), await ring.boundingBox(), await board.boundingBox()];
      if (!t || !r || !b) return null;
      const expected = ringBox(t.x - b.x + t.width / 2, t.y - b.y + t.height / 2, b.width, b.height);
      return [Math.round(r.x - b.x - expected.left), Math.round(r.y - b.y - expected.top)];
    })
    .toEqual([0, 0]);
});

test("a tap leaves no focus ring on the answer the app focuses; a key press shows it", async ({ page }) => {
  await openWithGame(page, startedGame("duo"));
  await page.getByRole("button", { name: /Quit/ }).tap();
  const dialog = page.getByRole("dialog", { name: "Reset game" });
  const no = dialog.getByRole("button", { name: "No", exact: true }).last();
  await expect(no).toBeFocused();
  const ring = (button: Locator) => button.locator("svg").last();
  await expect(ring(no)).toHaveCSS("visibility", "hidden");
  await page.keyboard.press("Tab");
  await expect(ring(dialog.getByRole("button", { name: "Yes" }))).toHaveCSS("visibility", "visible");
});

test.describe("default names and the turn block fit the top of the board", () => {
  const DEFAULT_NAMES = { p1: "", p2: "" };
  for (const lang of ["en", "fr"] as const) {
    for (const size of SCREEN_SIZES) {
      test(`${lang} at ${size.width} × ${size.height}`, async ({ page }) => {
        await page.setViewportSize(size);
        await page.addInitScript((language) => localStorage.setItem("neonvault-gigs:settings.lang", language), lang);
        await openWithGame(page, { ...overtimeBoard(), names: DEFAULT_NAMES });
        // Each default name shows whole: its isolate holds all its text.
        const names = page.locator("bdi");
        await expect(names).toHaveCount(2);
        await expect
          .poll(() => names.evaluateAll((all) => all.map((name) => name.scrollWidth <= name.clientWidth)))
          .toEqual([true, true]);
        // In overtime the turn block stays inside the red bar, above its bottom line.
        const quit = (await page.getByRole("button", { name: /Quit|Quitter/ }).boundingBox())!;
        const barBottom = await page.getByText(/^(Overtime)$/).evaluate((label) => {
          let bar: Element | null = label;
          while (bar && getComputedStyle(bar).borderBottomStyle !== "solid") bar = bar.parentElement;
          const box = bar!.getBoundingClientRect();
          return box.bottom - parseFloat(getComputedStyle(bar!).borderBottomWidth);
        });
        expect(quit.y + quit.height).toBeLessThanOrEqual(barBottom);

        if (size.width === 844) {
          await openWithGame(page, { ...soloBoard(), names: DEFAULT_NAMES });
          const label = page.locator("bdi");
          await expect(label).toHaveText(isolatedName(lang === "en" ? "Player 1" : "Joueur 1"));
          await expect.poll(() => label.evaluate((name) => name.scrollWidth <= name.clientWidth)).toBe(true);
        }
      });
    }
  }
});

test("hyphenated names show whole in the cred bar of the narrowest phones", async ({ page }) => {
  for (const size of SCREEN_SIZES.slice(0, 2)) {
    await page.setViewportSize(size);
    await openWithGame(page, { ...overtimeBoard(), names: { p1: "Jean-Baptiste", p2: "Marie-Christine" } });
    const names = page.locator("bdi");
    await expect(names).toHaveCount(2);
    await expect
      .poll(() => names.evaluateAll((all) => all.map((name) => name.scrollWidth <= name.clientWidth)), `${size.width} × ${size.height}`)
      .toEqual([true, true]);
  }
});
