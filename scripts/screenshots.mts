// Screenshots of every screen at the landscape phone and tablet sizes, in both languages, for looking at.
// Run against a server of the app: npx tsx scripts/screenshots.mts [base URL] (default http://localhost:5208).
// The pictures go to screenshots/fit/, one file per screen, size and language.
import { mkdirSync } from "node:fs";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium";
import { pinRolls } from "../e2e/appPage";
import { LONG_NAMES, SCREEN_SIZES, boardWithGigs, firstRollGame, overtimeBoard, soloBoard, wonBoard } from "../e2e/fitGames";
import type { GameState } from "../src/core/model";

const BASE = process.argv[2] ?? "http://localhost:5208";
const OUT = "screenshots/fit";
const LANGS = ["en", "fr"] as const;
type Lang = (typeof LANGS)[number];
// The splash stays for at least 1400 ms and fades out over 350 ms.
const PAST_SPLASH_MS = 2000;
const SETTLE_MS = 500;
const PORTRAIT = { width: 390, height: 844 };

async function open(page: Page, game: GameState, lang: Lang): Promise<void> {
  await page.goto(BASE);
  await page.evaluate(
    ([gameText, language]) => {
      localStorage.setItem("neonvault-gigs:game.v1", gameText);
      localStorage.setItem("neonvault-gigs:history.v1", "[]");
      localStorage.setItem("neonvault-gigs:settings.lang", language);
    },
    [JSON.stringify(game), lang] as const,
  );
  await page.reload();
  await page.waitForTimeout(PAST_SPLASH_MS);
}

async function shootSize(browser: Browser, width: number, height: number, lang: Lang): Promise<void> {
  const context = await browser.newContext({ viewport: { width, height }, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.log(`${width}x${height} ${lang}: ${error.message}`));
  const shot = async (name: string) => {
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: `${OUT}/${name}-${width}x${height}-${lang}.png` });
  };
  const tap = (name: RegExp) => page.getByRole("button", { name }).first().click();

  await open(page, { ...firstRollGame("duo"), phase: "home" }, lang);
  await shot("home-menu");
  await tap(/^(Start a game|Démarrer une partie)$/);
  await shot("home-mode");
  await tap(/^(Back|Retour)$/);
  await tap(/^(Settings|Configuration)$/);
  await shot("home-settings");

  await open(page, firstRollGame("duo"), lang);
  await shot("first-duo");
  await page.getByRole("button", { name: /^(Back|Retour)$/ }).waitFor();
  await open(page, firstRollGame("webcam"), lang);
  await shot("first-webcam");

  // A tie, then a roll that the long-named player 2 wins.
  await pinRolls(page, [7, 7, 3, 18, 11]);
  await open(page, firstRollGame("duo"), lang);
  await tap(/^(Roll|Lancer)$/);
  await page.getByText(/Tie · rolling again|Égalité/).waitFor();
  await page.screenshot({ path: `${OUT}/first-tie-${width}x${height}-${lang}.png` });
  await page.getByRole("button", { name: /^(I go first|Je commence)$/ }).waitFor();
  await shot("first-won");
  await open(page, firstRollGame("webcam"), lang);
  await tap(/^(Roll|Lancer)$/);
  await page.getByRole("button", { name: /^(I go first|Je commence)$/ }).waitFor();
  await shot("first-webcam-rolled");

  await open(page, boardWithGigs(0), lang);
  await shot("board-start");
  await page.getByRole("button", { name: /^d4$/ }).first().click();
  await shot("board-prompt");
  await open(page, boardWithGigs(9), lang);
  await shot("board-mid");
  await open(page, overtimeBoard(), lang);
  await shot("board-overtime");
  await page.getByRole("button", { name: "d4 3", exact: true }).click();
  await shot("board-ring");
  await page.getByRole("button", { name: "close", exact: true }).click({ position: { x: 4, y: 4 } });
  await page.getByRole("button", { name: /^(Quit|Quitter)/ }).click();
  await shot("board-dialog");
  await open(page, wonBoard(), lang);
  await shot("board-won");
  await open(page, soloBoard(), lang);
  await shot("solo-board");
  await context.close();
}

/** The hint that asks for landscape, over a game in play, as a phone held upright shows it. */
async function shootPortrait(browser: Browser, lang: Lang): Promise<void> {
  const context = await browser.newContext({ viewport: PORTRAIT, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await open(page, boardWithGigs(9), lang);
  await page.screenshot({ path: `${OUT}/portrait-${PORTRAIT.width}x${PORTRAIT.height}-${lang}.png` });
  await context.close();
}

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const lang of LANGS) {
  await Promise.all([
    ...SCREEN_SIZES.map(({ width, height }) => shootSize(browser, width, height, lang)),
    shootPortrait(browser, lang),
  ]);
}
await browser.close();
console.log(`screenshots in ${OUT}/ (names: ${LONG_NAMES.p1}, ${LONG_NAMES.p2})`);
