import { expect, test, type Page } from "@playwright/test";
import { play, startedGame } from "../src/test/fixtures";
import { pinRolls, readStored, splash, storeBeforeStart, storedGame } from "./appPage";
import { endTurnButton, fixerDie, gig, openOnHeldClock, rollPrompt, toast } from "./boardPage";
import { recordAnimations, startedAnimations } from "./pageAnimations";

// p1 to play turn 2 with the d4 already in: the next roll-in sits beside it in p1's Gig area.
const GAME = play(
  startedGame("duo", "p1"),
  { type: "ROLL_IN", dieId: "p1-d4", value: 2 },
  { type: "END_TURN" },
  { type: "ROLL_IN", dieId: "p2-d4", value: 3 },
  { type: "END_TURN" },
);
const ROLLED = 5; // the d6's pinned value

async function openBoard(page: Page, { clock }: { clock: boolean }): Promise<void> {
  await pinRolls(page, [ROLLED]);
  await recordAnimations(page);
  if (clock) {
    await openOnHeldClock(page, GAME);
  } else {
    await storeBeforeStart(page, "game.v1", JSON.stringify(GAME));
    await storeBeforeStart(page, "history.v1", "[]");
    await page.goto("/");
  }
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
  await expect(fixerDie(page, "p1", 6)).toBeVisible();
}

async function startRoll(page: Page): Promise<void> {
  await fixerDie(page, "p1", 6).click();
  await rollPrompt(page).click();
}

/** Tells the page it is hidden (the phone locked, the app switched away) or shown again. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => isHidden });
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (isHidden ? "hidden" : "visible") });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** The rolled value as the overlay's band shows it. */
function overlayValue(page: Page) {
  return page.getByText(String(ROLLED), { exact: true });
}

/** The keyframes of every flight started: the only runs that move and scale at once (a counter's pop only scales). */
const isFlight = (keyframes: string) => keyframes.includes("translate(") && keyframes.includes("scale(");
const flights = async (page: Page) => (await startedAnimations(page)).map(({ keyframes }) => JSON.stringify(keyframes)).filter(isFlight);

test.describe("the roll overlay", () => {
  test("shows the drawn value from the first frame and lets no tap through while it runs", async ({ page }) => {
    await openBoard(page, { clock: true });
    const before = await storedGame(page);
    await startRoll(page);
    // Drawn before the die has turned at all, waiting at opacity 0 for the landing.
    await expect(overlayValue(page)).toHaveCount(1);
    await expect(overlayValue(page).locator("..")).toHaveCSS("opacity", "0");

    // Taps on a Fixer die, a Gig, Undo and Quit reach nothing while the die tumbles.
    await fixerDie(page, "p1", 8).click({ force: true });
    await gig(page, "d4 2").click({ force: true });
    await page.getByRole("button", { name: /Undo/ }).click({ force: true });
    await page.getByRole("button", { name: /Quit/ }).click({ force: true });
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(rollPrompt(page)).toHaveCount(0);
    expect(await storedGame(page)).toEqual(before);

    // After the landing only the roll-in itself has changed the game.
    await page.clock.runFor(1800);
    expect(await storedGame(page)).toMatchObject({ dice: { "p1-d6": { zone: "gig", value: ROLLED }, "p1-d8": { zone: "fixer" } } });
    await expect(page.getByRole("button", { name: "OK", exact: true })).toHaveCount(0);
  });

  test("flies the die onto its new tile, where both dice share their centre and size", async ({ page }) => {
    await openBoard(page, { clock: false });
    await startRoll(page);
    // The flight starts a frame after the roll-in; the box's end is read before the overlay is taken away.
    const boxes = await page.evaluate(
      () =>
        new Promise<{ flying: DOMRect; tile: DOMRect }>((found) => {
          const look = () => {
            const flight = document
              .getAnimations()
              .find((animation) => {
                const keyframes = JSON.stringify((animation.effect as KeyframeEffect).getKeyframes());
                return keyframes.includes("translate(") && keyframes.includes("scale(");
              });
            const box = (flight?.effect as KeyframeEffect | undefined)?.target as HTMLElement | undefined;
            const tileDie = document.querySelector('[aria-label="d6 5"] canvas:last-of-type');
            if (!flight || !box || !tileDie) {
              requestAnimationFrame(look);
              return;
            }
            flight.finish();
            found({ flying: box.querySelector("canvas:last-of-type")!.getBoundingClientRect(), tile: tileDie.getBoundingClientRect() });
          };
          look();
        }),
    );
    const centre = (rect: DOMRect) => [rect.x + rect.width / 2, rect.y + rect.height / 2];
    const [fx, fy] = centre(boxes.flying);
    const [tx, ty] = centre(boxes.tile);
    expect(Math.abs(fx! - tx!)).toBeLessThan(1);
    expect(Math.abs(fy! - ty!)).toBeLessThan(1);
    expect(Math.abs(boxes.flying.width - boxes.tile.width)).toBeLessThan(1);
    expect(Math.abs(boxes.flying.height - boxes.tile.height)).toBeLessThan(1);

    // Once the overlay has gone the tile stands in the die's place.
    await expect(overlayValue(page)).toHaveCount(0);
    await expect(gig(page, "d6 5")).toHaveCSS("opacity", "1");
  });

  test("under reduced motion lands without a flight, closes 60 ms later, and lets End turn through as it fades", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openBoard(page, { clock: true });
    await startRoll(page);
    const rolledIn = async () => ((await storedGame(page)).dice as Record<string, { zone: string }>)["p1-d6"]?.zone === "gig";
    // Step until the roll-in has landed in the store (400 ms tumble, 600 ms hold, frames in between).
    let waited = 0;
    while (!(await rolledIn())) {
      expect(waited).toBeLessThan(1200);
      await page.clock.runFor(5);
      waited += 5;
    }
    expect(waited).toBeGreaterThanOrEqual(1000);
    // 60 ms later (the steps above may have passed 5 of them) onDone shows the tile, which the overlay's 150 ms
    // fade-out then uncovers.
    await page.clock.runFor(60);
    await expect(gig(page, "d6 5")).toHaveCSS("opacity", "1");
    await expect(overlayValue(page)).toHaveCount(1);
    // Tapped at once, while the overlay still fades over the board, End turn ends the turn.
    await endTurnButton(page).click();
    await expect.poll(async () => (await storedGame(page)).turn).toBe(GAME.turn + 1);
    await expect(overlayValue(page)).toHaveCount(1);
    await page.clock.runFor(160);
    await expect(overlayValue(page)).toHaveCount(0);
    expect(await flights(page)).toEqual([]);
  });

  test("a phone locked mid-roll and woken again finishes the roll once", async ({ page }) => {
    await openBoard(page, { clock: true });
    const before = await storedGame(page);
    await startRoll(page);
    await page.clock.runFor(300);
    await setHidden(page, true);
    // Locked for five seconds: no frames, then each timer that fell due fires once, as after a closed lid.
    await page.clock.fastForward(5000);
    await setHidden(page, false);
    await page.clock.runFor(3000);

    // onDone has shown the tile, and the overlay fades out over it and goes.
    await expect(gig(page, "d6 5")).toHaveCSS("opacity", "1");
    await page.clock.runFor(160);
    await expect(overlayValue(page)).toHaveCount(0);
    expect(await storedGame(page)).toMatchObject({ dice: { "p1-d6": { zone: "gig", value: ROLLED } }, rolledThisTurn: true });
    const history = JSON.parse((await readStored(page, "history.v1")) ?? "[]") as unknown[];
    expect(history).toEqual([before]);
    // The board is free again: the next die cannot be rolled this turn, and says so.
    await fixerDie(page, "p1", 8).click();
    await page.clock.runFor(100);
    await expect(toast(page, "Already rolled in this turn")).toBeVisible();
    await expect(rollPrompt(page)).toHaveCount(0);
  });
});
