import { expect, test, type CDPSession, type Locator, type Page } from "@playwright/test";
import { startedGame } from "../src/test/fixtures";
import { chooseSegment, fixerDie, gig, openWithGame, rollPrompt } from "./boardPage";
import { overtimeBoard } from "./fitGames";

interface Point {
  x: number;
  y: number;
}

async function middle(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to touch: the element is not laid out");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two fingers come down together, one on each target, and lift in that order, the second a moment later. */
async function tapTogether(page: Page, first: Locator, second: Locator): Promise<void> {
  const [a, b] = [await middle(first), await middle(second)];
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...a, id: 1 }, { ...b, id: 2 }] });
  // A touchEnd names the fingers that lift.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [{ ...a, id: 1 }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The ring's side at full size: twice its outer radius. */
const RING_SIZE = 232;

function ring(page: Page): Locator {
  return page.getByRole("button", { name: "OK", exact: true });
}

test("one finger's tap opens the ring around its tile, and the ring stays open", async ({ page }) => {
  await openWithGame(page, overtimeBoard());
  await gig(page, "d4 3").tap();
  // Fully open, the tap and the click that follows it long delivered, and still there.
  await expect.poll(async () => Math.round((await ring(page).boundingBox())?.width ?? 0)).toBe(RING_SIZE);
  await expect(ring(page)).toHaveCount(1);
});

test("two fingers on two tiles at once: each tap counts, and one ring shows, the last tile's", async ({ page }) => {
  await openWithGame(page, overtimeBoard());
  const [first, second] = [gig(page, "d4 3"), gig(page, "d6 5")];
  await tapTogether(page, first, second);
  await expect(ring(page)).toHaveCount(1);
  // The first tile's ring, which the second tap closed, has faded out; the one left is the last tile's.
  await expect(page.getByText("+1", { exact: true })).toHaveCount(1);
  await chooseSegment(page, "+1");
  await expect(gig(page, "d6 6")).toHaveCount(1);
  await expect(gig(page, "d4 3")).toHaveCount(1);
});

test.describe("a Fixer die and its Roll prompt tapped at once roll at most once", () => {
  for (const order of ["die first", "prompt first"] as const) {
    test(order, async ({ page }) => {
      await openWithGame(page, startedGame("duo", "p1"));
      await fixerDie(page, "p1", 4).click();
      await expect(rollPrompt(page)).toBeVisible();
      const [die, prompt] = [fixerDie(page, "p1", 4), rollPrompt(page)];
      if (order === "die first") await tapTogether(page, die, prompt);
      else await tapTogether(page, prompt, die);
      const rolledIn = page.getByRole("button", { name: /^d4 \d+$/ });
      await expect(rollPrompt(page)).toHaveCount(0);
      if (order === "prompt first") {
        await expect(rolledIn).toHaveCount(1);
        return;
      }
      // The die tapped first takes the prompt away before the prompt's tap lands: no roll runs, so the
      // die, still in its Fixer, takes the next finger's tap and offers its prompt again.
      await fixerDie(page, "p1", 4).tap();
      await expect(rollPrompt(page)).toBeVisible();
      await expect(rolledIn).toHaveCount(0);
    });
  }
});
