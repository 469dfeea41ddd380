import { expect, test, type Locator, type Page } from "@playwright/test";
import { digitTypefaceLoaded, holdClock, pinRolls, settled, splash, storeBeforeStart } from "./appPage";
import { fixerDie, rollPrompt } from "./boardPage";
import { LONG_NAMES, SCREEN_SIZES, boardWithGigs, overtimeBoard, soloBoard, wonBoard } from "./fitGames";
import type { GameState } from "../src/core/model";
import { oneEndTurnFromAWin } from "./matchGames";

type Lang = "en" | "fr";

const HOME_MARGIN = 32; // px
const SLACK = 1; // px
// The action colour's green is 240; an outline smeared over two pixels shows at about half of it.
const OUTLINE_MIN_GREEN = 200;

const TEXTS = {
  en: { start: "Start a game", settings: "Settings", back: "Back", duo: "2-player game", webcam: "Webcam game", roll: "Roll", tie: "Tie · rolling again", goFirst: "I go first" },
  fr: { start: "Démarrer une partie", settings: "Configuration", back: "Retour", duo: "Partie 2 joueurs", webcam: "Partie webcam", roll: "Lancer", tie: "Égalité · on relance", goFirst: "Je commence" },
} as const;

/**
 * What is wrong with the layout on screen now: texts of the app cut short or spilling out of their boxes, texts
 * and controls that leave the screen, and texts or controls that lie over one another. Only what a player sees
 * counts: what lies under an overlay, or has faded out, is left aside. A name may be cut (it is shown shrunk, then with an ellipsis),
 * but it must stay in its place like every other text.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1; // px
    const NAME_MARK = "\u2068";
    const faults: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;

    const shown = (element: Element): boolean => {
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === "hidden" || style.display === "none") return false;
        opacity *= Number(style.opacity);
      }
      return opacity > 0.05;
    };
    // Seen, not covered: the topmost element at the box's centre is the item itself, inside it, or around it.
    const onTop = (element: Element, box: DOMRect): boolean => {
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && (element.contains(top) || top.contains(element));
    };
    // The part of the text that shows: across, its glyphs, clipped by its own box when it hides what overflows;
    // down, the font's em box in the middle of its line (lines may be drawn closer than the font's full height).
    const textBox = (element: HTMLElement): DOMRect => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const glyphs = range.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const clipped = style.overflowX !== "visible";
      const left = clipped ? Math.max(glyphs.left, own.left) : glyphs.left;
      const right = clipped ? Math.min(glyphs.right, own.right) : glyphs.right;
      const em = Math.min(own.height, parseFloat(style.fontSize));
      return new DOMRect(left, own.top + (own.height - em) / 2, Math.max(0, right - left), em);
    };
    // Text wider than the box the layout gave it, drawn over whatever lies beside.
    const spills = (element: HTMLElement): boolean => {
      if (getComputedStyle(element).overflowX !== "visible") return false;
      const range = document.createRange();
      range.selectNodeContents(element);
      const glyphs = range.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      return glyphs.left < own.left - SLACK || glyphs.right > own.right + SLACK;
    };
    const label = (element: Element) => (element.textContent ?? "").replace(/[\u2068\u2069]/g, "").trim().slice(0, 40) || element.tagName;

    const items: { element: Element; box: DOMRect; name: string }[] = [];
    const ownText = (element: Element) =>
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "");
    for (const element of document.querySelectorAll<HTMLElement>("main *")) {
      const control = element.tagName === "BUTTON" || element.tagName === "INPUT";
      if (!control && !ownText(element)) continue;
      if (!shown(element)) continue;
      const box = control ? element.getBoundingClientRect() : textBox(element);
      if (box.width === 0 || box.height === 0 || !onTop(element, box)) continue;
      const name = label(element);
      items.push({ element, box, name });
      const isName = (element.textContent ?? "").includes(NAME_MARK);
      if (!control && spills(element)) faults.push(`spills out of its box: ${name}`);
      if (!control && !isName && element.scrollWidth > element.clientWidth + SLACK) faults.push(`cut: ${name}`);
      if (box.left < -SLACK || box.top < -SLACK || box.right > width + SLACK || box.bottom > height + SLACK) {
        faults.push(`off screen: ${name}`);
      }
    }
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i]!;
        const b = items[j]!;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > SLACK && down > SLACK) faults.push(`overlap: ${a.name} / ${b.name}`);
      }
    }
    return faults;
  });
}

/**
 * How strongly the outline of a bevelled panel shows at its left and right edges, halfway down: the strongest
 * green of the action colour (0–255) within two pixels of each edge, the weaker of the two.
 */
async function outlineStrength(page: Page, panel: Locator): Promise<number> {
  const box = (await panel.boundingBox())!;
  const clip = { x: Math.floor(box.x) - 1, y: Math.floor(box.y + box.height / 2), width: Math.ceil(box.width) + 3, height: 1 };
  const picture = (await page.screenshot({ clip })).toString("base64");
  // Read on a blank page of its own: the app's policy allows no picture from a data address.
  const reader = await page.context().newPage();
  const strength = await reader.evaluate(
    async ([data, left, right]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const green = (x: number) => context.getImageData(x, 0, 1, 1).data[1] ?? 0;
      const strongest = (from: number) => Math.max(...[-2, -1, 0, 1, 2].map((d) => green(Math.round(from + d))));
      return Math.min(strongest(left), strongest(right - 1));
    },
    [picture, box.x - clip.x, box.x + box.width - clip.x] as const,
  );
  await reader.close();
  return strength;
}

async function expectFits(page: Page, screen: string): Promise<void> {
  await settled(page);
  expect(await layoutFaults(page), screen).toEqual([]);
}

async function openWith(page: Page, game: GameState | null, lang: Lang): Promise<void> {
  await page.goto("/");
  await page.evaluate(
    ([gameText, language]) => {
      if (gameText) localStorage.setItem("neonvault-gigs:game.v1", gameText);
      else localStorage.removeItem("neonvault-gigs:game.v1");
      localStorage.setItem("neonvault-gigs:history.v1", "[]");
      localStorage.setItem("neonvault-gigs:settings.lang", language);
    },
    [game && JSON.stringify(game), lang] as const,
  );
  await page.reload();
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
}

function button(page: Page, name: string) {
  return page.getByRole("button", { name, exact: true });
}

for (const lang of ["en", "fr"] as const) {
  for (const size of SCREEN_SIZES) {
    test(`${lang} at ${size.width} × ${size.height}: no screen cuts a text, lets one leave or lays two over each other`, async ({ page }) => {
      test.setTimeout(60_000);
      const text = TEXTS[lang];
      await page.setViewportSize(size);
      // A tie, then player 2 with the longest name wins; then the webcam roll.
      await pinRolls(page, [7, 7, 3, 18, 11]);
      await openWith(page, null, lang);
      await expectFits(page, "home menu");
      // The brand keeps its margins: from the screen's edge, and from the panel beside it.
      const title = await page.getByRole("main").getByText("Neonvault Gigs", { exact: true }).boundingBox();
      const start = await button(page, text.start).boundingBox();
      expect(title!.x).toBeGreaterThanOrEqual(HOME_MARGIN - SLACK);
      expect(start!.x - (title!.x + title!.width)).toBeGreaterThanOrEqual(HOME_MARGIN - SLACK);
      await button(page, text.start).click();
      await expectFits(page, "home game types");
      // Each card's outline is whole device pixels of the full colour, whatever width the card has been given.
      for (const card of await page.getByRole("button", { name: new RegExp(`^(${text.webcam}|${text.duo})`) }).all()) {
        expect(await outlineStrength(page, card)).toBeGreaterThan(OUTLINE_MIN_GREEN);
      }
      await button(page, text.back).click();
      await button(page, text.settings).click();
      await expectFits(page, "home settings");
      await button(page, text.back).click();

      await button(page, text.start).click();
      await page.getByRole("button", { name: new RegExp(`^${text.duo}`) }).click();
      await page.getByRole("textbox").first().fill(LONG_NAMES.p1);
      await page.getByRole("textbox").last().fill(LONG_NAMES.p2);
      await expectFits(page, "first roll");
      const rollAt = await button(page, text.roll).boundingBox();
      await button(page, text.roll).click();
      await expect(page.getByText(text.tie)).toBeVisible();
      // Roll keeps its place when the tie line comes under it.
      expect(await button(page, text.roll).boundingBox()).toEqual(rollAt);
      expect(await layoutFaults(page), "first roll, tie").toEqual([]);
      await expect(button(page, text.goFirst)).toBeVisible();
      await expectFits(page, "first roll, won by player 2");
      await button(page, text.back).click();
      await button(page, text.start).click();
      await page.getByRole("button", { name: new RegExp(`^${text.webcam}`) }).click();
      await expectFits(page, "first roll, webcam game");
      await button(page, text.roll).click();
      await expect(button(page, text.goFirst)).toBeVisible();
      await expectFits(page, "first roll, webcam game, rolled");

      for (const [screen, game] of [
        ["board", boardWithGigs(9)],
        ["board in overtime", overtimeBoard()],
        ["board won", wonBoard()],
        ["webcam board", soloBoard()],
      ] as const) {
        await openWith(page, game, lang);
        await expectFits(page, screen);
      }
    });
  }
}

test("held upright the app asks to be turned; turned back, the same game goes on where it was", async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openWith(page, boardWithGigs(9), "en");
  await fixerDie(page, "p2", 12).click();
  await expect(rollPrompt(page)).toBeVisible();
  const tiles = await page.getByRole("button", { name: /^d\d+ \d+$/ }).allTextContents();

  await page.setViewportSize({ width: 390, height: 844 });
  const hint = page.getByRole("alert").filter({ hasText: "Turn your phone sideways to play" });
  await expect(hint).toBeVisible();
  // The board stays beneath, out of reach: a tap where the prompt lay hits the hint.
  await expect(page.getByRole("main")).toHaveAttribute("inert", "");
  await page.mouse.click(195, 422);
  await expect(hint).toBeVisible();

  await page.setViewportSize({ width: 844, height: 390 });
  await expect(hint).toHaveCount(0);
  await expect(rollPrompt(page)).toBeVisible();
  expect(await page.getByRole("button", { name: /^d\d+ \d+$/ }).allTextContents()).toEqual(tiles);
  await rollPrompt(page).click();
  await expect(page.getByRole("button", { name: /^d12 \d+$/ })).toHaveCount(2);
});

test("a fitted line that fits its box keeps its designed size", async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  const fontSize = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);
  await storeBeforeStart(page, "game.v1", JSON.stringify(oneEndTurnFromAWin({ p1: "Ana", p2: "Bo" }, "p2")));
  await holdClock(page);
  await page.goto("/");
  // The splash's title, while the splash holds.
  await expect.poll(() => fontSize(splash(page).getByText("Neonvault Gigs", { exact: true }))).toBe("40px");
  await digitTypefaceLoaded(page);
  await page.clock.runFor(2000);
  await expect(splash(page)).toHaveCount(0);
  await expect.poll(() => fontSize(page.getByText("Street cred", { exact: true }).first())).toBe("10px");
  await page.getByRole("button", { name: "End turn 1" }).click();
  const card = page.getByRole("dialog", { name: /Bo.*wins/ });
  await expect.poll(() => fontSize(card.locator("bdi").first())).toBe("64px");
});
