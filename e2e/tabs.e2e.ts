import { expect, test } from "@playwright/test";
import { readStored, splash, storedGame } from "./appPage";
import { DIE_IDS } from "../src/core/model";
import { startedGame, withGigs } from "../src/test/fixtures";
import { endTurnButton, gig, handOverMark, openWithGame, rollIn, startDuo } from "./boardPage";

// A change stored by one page must show in the other within this time.
const SHOWN_ELSEWHERE = { timeout: 1000 };

test("two pages of one game each build on what the other stored", async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  for (const page of [first, second]) await page.emulateMedia({ reducedMotion: "reduce" });
  // The second page is left on the home screen it opened with while the first starts a game.
  await second.goto("/");
  await expect(splash(second)).toHaveCount(0, { timeout: 5000 });
  // The page a player uses is the one in front, where the browser runs its animations.
  await first.bringToFront();
  await startDuo(first, [4]);
  await expect(endTurnButton(second)).toHaveText(/End turn 1$/, SHOWN_ELSEWHERE);

  await rollIn(first, "p1", 6, 4);
  await expect(gig(second, "d6 4")).toBeVisible(SHOWN_ELSEWHERE);

  await second.bringToFront();
  await endTurnButton(second).click();
  await expect(endTurnButton(first)).toHaveText(/End turn 2$/, SHOWN_ELSEWHERE);
  await expect(gig(first, "d6 4")).toBeVisible();

  // The history came along too: an undo on the first page steps back over the second page's End turn only.
  await first.bringToFront();
  await first.getByRole("button", { name: "Undo" }).click();
  await expect(endTurnButton(first)).toHaveText(/End turn 1$/);
  await expect(endTurnButton(second)).toHaveText(/End turn 1$/, SHOWN_ELSEWHERE);
  await expect(gig(second, "d6 4")).toBeVisible();

  for (const page of [first, second]) {
    await page.bringToFront();
    await page.reload();
    await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
    await expect(gig(page, "d6 4")).toBeVisible();
    await expect(endTurnButton(page)).toHaveText(/End turn 1$/);
  }
  expect(await storedGame(second)).toMatchObject({ turn: 1, activePlayer: "p1", names: { p1: "Ada", p2: "Bo" } });
});

test("a damaged game stored by another page is ignored", async ({ context }) => {
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: "reduce" });
  await startDuo(page, [4]);
  await rollIn(page, "p1", 6, 4);

  const other = await context.newPage();
  await other.goto("/");
  await other.evaluate(() => localStorage.setItem("neonvault-gigs:game.v1", '{"phase":"playing","dice":{},"order":"x"}'));
  // Once the good page can read the damaged text, the browser has told it of the change.
  await expect.poll(() => readStored(page, "game.v1")).toContain('"order":"x"');
  // It goes on from its own game, and writes it back whole with its next change.
  await expect(gig(page, "d6 4")).toBeVisible();
  await endTurnButton(page).click();
  await expect(endTurnButton(page)).toHaveText(/End turn 2$/);
  expect(await storedGame(page)).toMatchObject({ turn: 2, dice: { "p1-d6": { zone: "gig", value: 4 } } });
});

test("End turn tapped in two pages at once ends two turns: neither page writes over the other's", async ({ context }) => {
  const pages = [await context.newPage(), await context.newPage()] as const;
  for (const page of pages) await page.emulateMedia({ reducedMotion: "reduce" });
  // Every die in play, none in a Fixer: no turn waits for a roll-in, and nobody holds seven Gigs.
  await openWithGame(pages[0], withGigs(startedGame("duo"), Object.fromEntries(DIE_IDS.map((id) => [id, 1]))));
  await pages[1].goto("/");
  await expect(splash(pages[1])).toHaveCount(0, { timeout: 5000 });
  const tapEndTurn = (page: (typeof pages)[number]) =>
    page.evaluate(() => [...document.querySelectorAll("button")].find((button) => /End turn/.test(button.textContent ?? ""))?.click());
  for (let turn = 1; turn < 9; turn += 2) {
    for (const page of pages) {
      await expect(endTurnButton(page)).toHaveText(new RegExp(`End turn ${turn}$`), SHOWN_ELSEWHERE);
      // A turn just handed over takes no End turn until its mark has gone.
      await expect(handOverMark(page)).toHaveCount(0);
    }
    await Promise.all(pages.map(tapEndTurn));
    for (const page of pages) await expect(endTurnButton(page)).toHaveText(new RegExp(`End turn ${turn + 2}$`), SHOWN_ELSEWHERE);
  }
  expect(await storedGame(pages[1])).toMatchObject({ turn: 9, activePlayer: "p1" });
});
