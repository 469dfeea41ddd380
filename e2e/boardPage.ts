import { expect, type Locator, type Page } from "@playwright/test";
import { digitTypefaceLoaded, holdClock, pinRolls, splash, startGame, storeBeforeStart } from "./appPage";

export type Player = "p1" | "p2";

/** A die in a Fixer column: p1's column comes first on the page, p2's last. */
export function fixerDie(page: Page, player: Player, sides: number): Locator {
  const dice = page.getByRole("button", { name: new RegExp(`^d${sides}( locked)?$`) });
  return player === "p1" ? dice.first() : dice.last();
}

/** A Gig tile, by what it reads: "d6 4". */
export function gig(page: Page, label: string): Locator {
  return page.getByRole("button", { name: label, exact: true });
}

export function rollPrompt(page: Page): Locator {
  return page.getByRole("button", { name: "Roll", exact: true });
}

export function endTurnButton(page: Page): Locator {
  return page.getByRole("button", { name: /^End turn \d+$/ });
}

/** The mark of a turn just handed over ("◄ Ada · Turn 3", "Turn 4 · Bo ►"); End turn takes no tap while it shows. */
export function handOverMark(page: Page): Locator {
  return page.getByText(/^(◄ .+ · Turn \d+|Turn \d+ · .+ ►)$/);
}

/** The toast showing this text. */
export function toast(page: Page, text: string): Locator {
  return page.locator("[data-sonner-toast]").filter({ hasText: text });
}

/** Clicks the middle of an element that does not take taps itself (a ring label lying over the ring's tap area). */
export async function tapOver(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap: the element is not laid out");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Resolves once the ring has zoomed in to its full size: nothing around it is animating, and it is drawn at
 * the scale of the screens themselves.
 */
export async function ringOpened(page: Page): Promise<void> {
  const ring = page.getByRole("button", { name: "OK", exact: true });
  await expect
    .poll(() =>
      ring.evaluate((element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          if (at.getAnimations().some((animation) => animation.playState === "running")) return false;
        }
        const drawnScale = (box: HTMLElement) => box.getBoundingClientRect().width / box.offsetWidth;
        const screens = document.querySelector("main")?.firstElementChild;
        if (!(screens instanceof HTMLElement) || !(element instanceof HTMLElement) || element.offsetWidth === 0) return false;
        return Math.abs(drawnScale(element) / drawnScale(screens) - 1) < 0.005;
      }),
    )
    .toBe(true);
}

/** Chooses a segment of the open ring by its label ("+1", "Move ►", "⇄ Swap"), once the ring has zoomed in. */
export async function chooseSegment(page: Page, label: string): Promise<void> {
  await ringOpened(page);
  await tapOver(page, page.getByText(label, { exact: true }));
}

export async function closeRing(page: Page): Promise<void> {
  await page.getByRole("button", { name: "close", exact: true }).click({ position: { x: 4, y: 4 } });
  await expect(page.getByRole("button", { name: "OK", exact: true })).toHaveCount(0);
}

/**
 * Rolls a Fixer die in through the prompt and waits until its tile stands on the board with this value.
 * Under reduced motion a roll-in takes about a second.
 */
export async function rollIn(page: Page, player: Player, sides: number, value: number): Promise<void> {
  await fixerDie(page, player, sides).click();
  await rollPrompt(page).click();
  const tile = gig(page, `d${sides} ${value}`);
  await expect(tile).toHaveCount(1);
  await expect(tile).toHaveCSS("opacity", "1");
}

/**
 * Opens the app with rolls pinned (the first two are the players' d20s for who starts, then every roll-in),
 * names both players and lets p1, who wins the first roll, begin.
 */
export async function startDuo(page: Page, rolls: readonly number[], names = { p1: "Ada", p2: "Bo" }): Promise<void> {
  await pinRolls(page, [15, 3, ...rolls]);
  await page.goto("/");
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
  await startGame(page, "2-player game");
  await page.getByPlaceholder("Player 1").fill(names.p1);
  await page.getByPlaceholder("Player 2").fill(names.p2);
  await page.getByRole("button", { name: "Roll", exact: true }).click();
  await page.getByRole("button", { name: "I go first" }).click();
  await expect(endTurnButton(page)).toHaveText(/End turn 1/);
}

/** Opens the app on this stored game and history, as if a player had left it there. */
export async function openWithGame(page: Page, game: unknown, history: readonly unknown[] = []): Promise<void> {
  await page.goto("/");
  await page.evaluate(
    ([gameText, historyText]) => {
      localStorage.setItem("neonvault-gigs:game.v1", gameText);
      localStorage.setItem("neonvault-gigs:history.v1", historyText);
    },
    [JSON.stringify(game), JSON.stringify(history)] as const,
  );
  await page.reload();
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
}

/**
 * Opens the app on this stored game and history with the page's clock held still (`holdClock`), past the
 * splash, which stays until the typeface and the board's code have arrived, then fades on the page's clock.
 * Scripts that must run first (pinned rolls, notes) are added before it is called.
 */
export async function openOnHeldClock(page: Page, game: unknown, history: readonly unknown[] = []): Promise<void> {
  await storeBeforeStart(page, "game.v1", JSON.stringify(game));
  await storeBeforeStart(page, "history.v1", JSON.stringify(history));
  await holdClock(page);
  await page.goto("/");
  await digitTypefaceLoaded(page);
  await expect
    .poll(
      async () => {
        await page.clock.runFor(200);
        return splash(page).count();
      },
      { timeout: 15_000 },
    )
    .toBe(0);
}

/**
 * The buttons a player can reach (none covered by an overlay at their centre) whose boxes meet the box of
 * `target` (a toast, a banner): empty when it covers no control.
 */
export function buttonsMet(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const reachable = (button: Element, rect: DOMRect) =>
      document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2)?.closest("button") === button;
    return [...document.querySelectorAll("button")]
      .filter((button) => {
        const rect = button.getBoundingClientRect();
        const meets = rect.width > 0 && rect.left < box.right && box.left < rect.right && rect.top < box.bottom && box.top < rect.bottom;
        return meets && reachable(button, rect);
      })
      .map((button) => button.getAttribute("aria-label") ?? button.textContent ?? "?");
  });
}
