import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { DIE_SIDES } from "../src/core/model";
import { rollDie } from "../src/core/roll";
import { OVERTIME_WIN, playGame } from "../src/test/playedGames";
import { seededUint32 } from "../src/test/seeded";
import { settled, splash, storeBeforeStart } from "./appPage";

const SIZES = [
  { width: 640, height: 360 },
  { width: 667, height: 375 },
  { width: 844, height: 390 },
  { width: 1024, height: 768 },
] as const;
const SHOTS = process.env.CHART_SHOTS;

/** Ana and Bo's game, won by Ana with a move in overtime in turn 15, reopened as it ended. */
const won = playGame([{ type: "SET_NAME", player: "p1", name: "Ana" }, { type: "SET_NAME", player: "p2", name: "Bo" }, ...OVERTIME_WIN]);

/**
 * Webcam games kept with many drawn values: fair dice, but for a d6 whose six is twice as likely and a d8 rolled
 * too seldom to tell.
 */
function keptValues(): unknown[] {
  const draw = seededUint32(11);
  const values = (sides: number, count: number) => Array.from({ length: count }, () => rollDie(sides, draw));
  const rolls = Object.fromEntries(DIE_SIDES.map((sides) => [sides, values(sides, sides === 8 ? 12 : 30 * sides)]));
  rolls[6] = values(7, 600).map((value) => Math.min(6, value));
  return [{ result: { mode: "webcam", at: Date.UTC(2030, 0, 1), name: "", cred: null, gigs: 0 }, log: [], rolls }];
}

async function keepRecords(page: Page, records: unknown[]): Promise<void> {
  await page.evaluate(
    (kept) =>
      new Promise<void>((done, failed) => {
        // At whatever version the app has opened it; kept this way, a record stands for no game of the board.
        const opening = indexedDB.open("neonvault-gigs");
        opening.onupgradeneeded = () => opening.result.createObjectStore("matches", { autoIncrement: true });
        opening.onerror = () => failed(opening.error);
        opening.onsuccess = () => {
          const tx = opening.result.transaction("matches", "readwrite");
          for (const record of kept) tx.objectStore("matches").add(record);
          tx.oncomplete = () => {
            opening.result.close();
            done();
          };
        };
      }),
    records,
  );
}

async function openOnWonGame(page: Page, lang: "en" | "fr"): Promise<void> {
  for (const [key, text] of Object.entries(won.stored)) await storeBeforeStart(page, key, text);
  await storeBeforeStart(page, "settings.lang", lang);
  await page.goto("/");
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
}

const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** At each size: the chart's drawing lies whole inside the window, over none of the view's buttons; a picture if asked. */
async function lookAtEachSize(page: Page, view: Locator, chart: Locator, name: string, sizes: readonly (typeof SIZES)[number][] = SIZES): Promise<void> {
  for (const size of sizes) {
    await page.setViewportSize(size);
    await settled(page);
    const drawing = chart.locator("svg").first();
    await drawing.scrollIntoViewIfNeeded();
    await expect(drawing).toBeInViewport({ ratio: 1 });
    const box = (await drawing.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(size.width);
    for (const button of await view.getByRole("button").all()) {
      const buttonBox = await button.boundingBox();
      if (buttonBox) expect(overlaps(box, buttonBox), await button.innerText()).toBe(false);
    }
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize({ width: 800, height: 360 });
}

/** Serious findings of the checker, the board's dice aside: their names are the board checks' own business. */
async function expectAxeClean(page: Page): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).exclude('button[aria-label^="d"]').analyze();
  expect(violations.filter((violation) => violation.impact === "serious" || violation.impact === "critical").map((violation) => violation.id)).toEqual([]);
}

for (const lang of ["en", "fr"] as const) {
  const text = {
    en: { wins: /Ana.*wins/, log: "Game log", figures: "Figures", newGame: "New game", history: "History", dice: "Dice", back: "Back" },
    fr: { wins: /Ana.*gagne/, log: "Journal de la partie", figures: "Chiffres", newGame: "Nouvelle partie", history: "Historique", dice: "Dés", back: "Retour" },
  }[lang];

  test(`${lang}: the course of the match under the win, atop its log and in its kept entry; the Dice view`, async ({ page }) => {
    await openOnWonGame(page, lang);
    const win = page.getByRole("dialog", { name: text.wins });
    const winChart = win.getByRole("figure");
    await page.setViewportSize(SIZES[1]);
    // The compact chart is read as its summary line: 15 turns, the final standing, overtime after turn 14.
    await expect(winChart).toHaveAccessibleName(/^15 .*Ana.* 20 – 14 .*Bo.* · Gigs 7 – 5 · .*14$/);
    // Where the answers need the whole height, the chart gives way.
    await page.setViewportSize(SIZES[0]);
    await expect(winChart).toHaveCount(0);
    await page.setViewportSize(SIZES[1]);
    await lookAtEachSize(page, win, winChart, `${lang}-win`, SIZES.slice(1));
    await expectAxeClean(page);

    await win.getByRole("button", { name: /^(Log|Journal)$/ }).click();
    const log = page.getByRole("dialog", { name: text.log });
    await lookAtEachSize(page, log, log.getByRole("figure"), `${lang}-log`);
    await log.getByRole("button", { name: text.figures }).click();
    // A row for the start and one per turn, under the header.
    await expect(log.getByRole("table").getByRole("row")).toHaveCount(1 + 1 + 15);
    await expectAxeClean(page);
    await page.keyboard.press("Escape");

    await win.getByRole("button", { name: text.newGame }).click();
    await keepRecords(page, keptValues());
    await page.getByRole("button", { name: text.history }).click();
    const history = page.getByRole("dialog", { name: /history|historique/i });
    await history.getByRole("button", { name: /Ana.*Bo/ }).click();
    const entry = page.getByRole("dialog", { name: /Ana.* – .*Bo/ });
    await lookAtEachSize(page, entry, entry.getByRole("figure"), `${lang}-entry`);
    await expectAxeClean(page);
    await entry.getByRole("button", { name: text.back }).click();

    await history.getByRole("button", { name: text.dice }).click();
    const dice = page.getByRole("dialog", { name: /dice|dés/i });
    const verdicts = lang === "en" ? [/^Consistent with a fair die · p = 0\.\d+$/, "Unusual · p < 0.001", /^Too few rolls to tell/] : [/^Compatible avec un dé juste · p = 0,\d+$/, "Inhabituel · p < 0,001", /^Trop peu de lancers/];
    for (const verdict of verdicts) await expect(dice.getByText(verdict).first()).toBeVisible();
    await expect(dice.getByRole("img", { name: /^d6/ })).toBeVisible();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await settled(page);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${lang}-dice-${size.width}x${size.height}.png`, fullPage: true });
    }
    await expectAxeClean(page);
  });
}
