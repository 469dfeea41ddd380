/*
 * Loads the app in a real browser, compares the content security policy sent as a header with the
 * one in the page, tries to break it, and then plays through the app expecting no reports. A
 * listener installed before navigation gathers reports in an array on the page's window, and the
 * tests read it back through the function they were given. Each page load starts a fresh array, so
 * the list has to be read before the next navigation or its reports are lost.
 */
import { expect, test, type Page } from "@playwright/test";
import { DIE_SIDES, dieId, type GameState } from "../src/core/model";
import { play, startedGame } from "../src/test/fixtures";
import { pinRolls, startGame } from "./appPage";
import { chooseSegment, endTurnButton, fixerDie, gig, openWithGame, rollIn, startDuo, toast } from "./boardPage";

interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly sample: string;
}

/** Gathers every content-security-policy violation the page reports, from before its first script. */
async function collectViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs again in every new document ahead of the page's own scripts, so it must be
  // added before `goto`. A reload replaces `seen` with an empty array.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI, sample: event.sample }),
    );
  });
  // Returns a reader, not a snapshot: each call fetches what the current document has gathered so
  // far.
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

/**
 * "default-src 'self'; object-src 'none'" becomes default-src → ['self'] and object-src →
 * ['none'], with the quotes kept as part of each value.
 */
const directives = (policy: string) => new Map(policy.split(";").map((part) => part.trim().split(/\s+/)).map(([name = "", ...values]) => [name, values]));

test("the server and the page both hold one strict policy: own origin only, no inline or eval script, styles by hash", async ({ page }) => {
  const response = await page.goto("/");
  const header = response?.headers()["content-security-policy"] ?? "";
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // A meta element cannot carry frame-ancestors; everything else is the same policy.
  expect(header.replace(/; frame-ancestors 'none'$/, "")).toBe(meta);

  const policy = directives(header);
  expect(policy.get("default-src")).toEqual(["'self'"]);
  expect(policy.get("script-src")).toEqual(["'self'"]);
  expect(policy.get("object-src")).toEqual(["'none'"]);
  expect(policy.get("base-uri")).toEqual(["'none'"]);
  expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
  // Hashes are filtered out because they change with the styles. What remains must be the origin
  // alone, so an added 'unsafe-inline' would fail here.
  expect(policy.get("style-src")?.filter((source) => !source.startsWith("'sha256-"))).toEqual(["'self'"]);
  // Fonts from the origin, and the splash's, which the page carries in itself.
  expect(policy.get("font-src")).toEqual(["'self'", "data:"]);
});

test("the policy is in force: an inline script, an eval and an inline style element are refused and reported", async ({ page }) => {
  const violations = await collectViolations(page);
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Start a game" })).toBeVisible();
  const outcome = await page.evaluate(() => {
    // An inline script that is allowed runs as soon as it is appended, so `__inlineRan` would
    // already be set when the outcome is read.
    const script = document.createElement("script");
    script.textContent = "window.__inlineRan = true";
    document.head.append(script);
    const style = document.createElement("style");
    style.textContent = "body { background: red }";
    document.head.append(style);
    // A timer given text is compiled in the page, under its policy, as an eval would be.
    (setTimeout as (code: string, ms: number) => number)("window.__evalRan = true", 0);
    // Timers of one delay run in the order they were set: this one comes after the text's, had it run.
    return new Promise((settled) => setTimeout(settled, 0)).then(() => ({
      inlineRan: "__inlineRan" in window,
      evalRan: "__evalRan" in window,
      background: getComputedStyle(document.body).backgroundColor,
    }));
  });
  expect(outcome).toEqual({ inlineRan: false, evalRan: false, background: "rgb(0, 0, 15)" });
  // Reports arrive as events after the refusal itself, hence the poll. In order, the expected
  // directives answer for the script element, the text timer and the style element; further
  // reports are tolerated.
  await expect.poll(async () => (await violations()).map((violation) => violation.directive).sort()).toEqual(
    expect.arrayContaining(["script-src-elem", "script-src", "style-src-elem"]),
  );
});

test("home, settings, both game types and a first roll run without a single violation", async ({ page }) => {
  const violations = await collectViolations(page);
  await pinRolls(page, [3, 18]);
  await page.goto("/");
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Français" }).click();
  await page.getByRole("button", { name: "English" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  await startGame(page, "Webcam game");
  await page.getByRole("button", { name: "Back" }).click();
  await startGame(page, "2-player game");
  await page.getByPlaceholder("Player 1").fill("Ann");
  await page.getByRole("button", { name: "Roll", exact: true }).click();
  await expect(page.getByText(/wins the roll/)).toBeVisible();

  // Parts of the app that load late can still cause reports, so the network has to fall quiet
  // before the list is read.
  await page.waitForLoadState("networkidle");
  expect(await violations()).toEqual([]);
});

/** Every die rolled in (p1's at 1 … 6, p2's at 2 … 6 and a 17 on the d20), with p2 still to end turn 12. */
function fullBoard(): GameState {
  let game = startedGame("duo", "p1");
  DIE_SIDES.forEach((sides, i) => {
    // A player rolls in one die per turn, so each ROLL_IN needs its own END_TURN before the other
    // side can go on.
    game = play(game, { type: "ROLL_IN", dieId: dieId("p1", sides), value: i + 1 }, { type: "END_TURN" });
    game = play(game, { type: "ROLL_IN", dieId: dieId("p2", sides), value: sides === 20 ? 17 : i + 2 });
    // Six dice for two players make twelve turns, and skipping the last END_TURN leaves the
    // twelfth open. This relies on the d20 coming last in DIE_SIDES.
    if (sides !== 20) game = play(game, { type: "END_TURN" });
  });
  return game;
}

test("the board runs without a single violation: a roll-in, a toast, the ring, the dialog and a win", async ({ page }) => {
  const violations = await collectViolations(page);
  await startDuo(page, [3]);
  await rollIn(page, "p1", 4, 3);
  // p1 has already rolled in the d4 this turn, so this tap brings up the toast instead of a roll
  // and needs no pinned value.
  await fixerDie(page, "p1", 6).click();
  await expect(toast(page, "Already rolled in this turn")).toBeVisible();
  await gig(page, "d4 3").click();
  await chooseSegment(page, "+1");
  await expect(gig(page, "d4 4")).toHaveCount(1);
  await page.getByRole("button", { name: "close", exact: true }).click({ position: { x: 4, y: 4 } });
  await page.getByRole("button", { name: /Quit/ }).click();
  await page.getByRole("dialog").getByRole("button", { name: "No", exact: true }).last().click();
  // Checked here because `openWithGame` navigates and reloads, which would discard everything
  // gathered up to now.
  expect(await violations()).toEqual([]);

  await openWithGame(page, fullBoard());
  // Moving p2's d20 across turns six Gigs each into 7 to 5, and ending the turn then settles the
  // game.
  await gig(page, "d20 17").click();
  await chooseSegment(page, "◄ Move");
  await endTurnButton(page).click();
  await expect(page.getByRole("dialog", { name: /wins/ })).toBeVisible();
  expect(await violations()).toEqual([]);
});
