import { expect, test } from "@playwright/test";
import { DIE_IDS, initialState, type GameState } from "../src/core/model";
import { withGigs } from "../src/test/fixtures";
import { splash, storeBeforeStart } from "./appPage";

test("the built page loads as NeonvaultGigs and asks nothing of other origins", async ({ page, baseURL }) => {
  const origin = new URL(baseURL!).origin;
  const foreign: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith("http") && url.origin !== origin) foreign.push(request.url());
  });
  await page.goto("/");
  await expect(page).toHaveTitle("NeonvaultGigs");
  await expect(page.locator("#root")).toHaveCount(1);
  const manifest = await page.request.get("manifest.webmanifest");
  expect(await manifest.json()).toMatchObject({
    name: "NeonvaultGigs",
    short_name: "NeonvaultGigs",
    display: "fullscreen",
    orientation: "landscape",
    background_color: "#00000F",
    theme_color: "#00000F",
  });
  await page.waitForLoadState("networkidle");
  expect(foreign).toEqual([]);
});

test("the splash covers the whole screen, side edges included, above the screen it hides", async ({ page }) => {
  await page.goto("/");
  const viewport = page.viewportSize()!;
  expect(await splash(page).boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
});

test("without a secure random source the page says why the app cannot start", async ({ page }) => {
  await page.addInitScript(() => Object.defineProperty(Crypto.prototype, "getRandomValues", { value: undefined }));
  await page.goto("/");
  await expect(page.getByRole("alert")).toContainText("no secure random source");
  await expect(page.getByRole("button")).toHaveCount(0);
});

const PLAYING: Partial<GameState> = { phase: "playing", firstPlayer: "p1", activePlayer: "p1", turn: 1 };
const RESTORED: readonly { saved: Partial<GameState>; shows: string }[] = [
  { saved: { phase: "home" }, shows: "the home screen" },
  { saved: { phase: "first-roll" }, shows: "the first-roll screen" },
  { saved: PLAYING, shows: "neither home nor first roll" },
  {
    // A game is won with seven Gigs; a stored win without them is refused as damaged.
    saved: {
      ...PLAYING,
      phase: "ended",
      winner: "p1",
      winReason: "startOfTurn",
      dice: withGigs(initialState(), Object.fromEntries(DIE_IDS.slice(0, 7).map((id) => [id, 1])), "p1").dice,
    },
    shows: "neither home nor first roll",
  },
];

for (const { saved, shows } of RESTORED) {
  test(`a game saved in phase ${saved.phase} reopens on ${shows}`, async ({ page }) => {
    // A webcam game never ends, and its rival's dice never come into play: the won game is a 2-player one.
    const mode = saved.phase === "ended" ? "duo" : "webcam";
    const record: GameState = { ...initialState(), ...saved, mode, names: { p1: "Ann", p2: "" } };
    await storeBeforeStart(page, "game.v1", JSON.stringify(record));
    await page.goto("/");
    // The splash comes with the first screen, so from here on a screen that is missing is truly missing.
    await expect(splash(page)).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Start a game" })).toHaveCount(saved.phase === "home" ? 1 : 0);
    await expect(page.getByRole("heading", { name: "Roll for first" })).toHaveCount(saved.phase === "first-roll" ? 1 : 0);
    if (saved.phase === "first-roll") await expect(page.getByPlaceholder("Player 1")).toHaveValue("Ann");
  });
}
