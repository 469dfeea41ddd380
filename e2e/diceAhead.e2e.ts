/*
 * Checks that the dice numbers are drawn and handed to the painting worker before anyone rolls, so
 * that the first roll has only to start the animation. A wrapper around the worker's `postMessage`
 * logs every message in the page, and the test drains that log twice: once while idle, once after
 * a roll.
 */
import { expect, test, type Page } from "@playwright/test";
import { startedGame } from "../src/test/fixtures";
import { pinRolls } from "./appPage";
import { openWithGame, rollIn } from "./boardPage";

type Watched = Window & { painterMessages?: { kind: string; withPixels: boolean }[] };

/** From the page's start, keeps what it tells the painter's worker: each message's kind, and whether it carries drawn numbers. */
async function watchPainter(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const messages: NonNullable<Watched["painterMessages"]> = [];
    (window as Watched).painterMessages = messages;
    const post = Worker.prototype.postMessage;
    // Patching the prototype covers whichever worker the app creates later. The original is still
    // called with the same worker as `this`, or the painter would receive nothing.
    Worker.prototype.postMessage = function (this: Worker, message: unknown, transfer: Transferable[]) {
      const told = message as { kind?: string; digits?: { drawn?: unknown } } | null;
      messages.push({ kind: String(told?.kind), withPixels: told?.digits?.drawn !== undefined });
      post.call(this, message, { transfer });
    } as typeof post;
  });
}

/**
 * `splice(0)` empties the log as it reads it, so each message is returned once and a later call
 * sees only what came since.
 */
const painterMessages = (page: Page) => page.evaluate(() => (window as Watched).painterMessages?.splice(0) ?? []);

test("the painter has every die's numbers from idle time, so a first roll after a load draws none", async ({ page }) => {
  await watchPainter(page);
  await pinRolls(page, [3, 5]);
  await openWithGame(page, startedGame("duo", "p1"));
  // Each player's six dice, one look each, sent before any roll.
  const sentAhead: { kind: string; withPixels: boolean }[] = [];
  await expect
    .poll(async () => {
      // Every poll drains the log, so the batches are added up here; otherwise messages split over
      // two polls would never count to 12.
      sentAhead.push(...(await painterMessages(page)));
      return sentAhead;
    })
    .toHaveLength(12);
  expect(sentAhead).toEqual(Array.from({ length: 12 }, () => ({ kind: "sheet", withPixels: true })));

  await rollIn(page, "p1", 8, 3);
  const roll = await painterMessages(page);
  // One roll must give exactly one start message, and no message of any kind may bring pixels with
  // it.
  expect(roll.filter(({ kind }) => kind === "start")).toEqual([{ kind: "start", withPixels: false }]);
  expect(roll.some(({ withPixels }) => withPixels)).toBe(false);
});
