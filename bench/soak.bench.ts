// Soak: 300 random legal actions played through the board of a production build, across three reloads.
// After every action the stored game must be what the rules make of the one before; after every reload the
// board must show it again. It reports console errors, canvases on the page and the JS heap after a forced GC.
import { chromium, type Locator, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium";
import { DIE_IDS, otherPlayer, type Die, type GameState } from "../src/core/model";
import { reduce, type GameAction } from "../src/core/reducer";
import { canAdjust, canSend, canSwap, gigsOf, rollInBlock } from "../src/core/rules";
import { startedGame } from "../src/test/fixtures";
import { seededUint32 } from "../src/test/seeded";
import { previewFreshApp } from "./appPreview";

const ACTIONS = 300;
const RELOAD_EVERY = 100;
const SEED = 20261223;
const RING_SIZE = 232; // px, the ring's box at full size
const WAIT_MS = 8000;
/** The steps the radial menu offers for a Gig's value. */
const ADJUST_DELTAS = [1, 2, 4, -1, -2, -4] as const;

type Move =
  | { kind: "rollIn"; die: Die }
  | { kind: "adjust"; die: Die; delta: number }
  | { kind: "send"; die: Die }
  | { kind: "swap"; die: Die; with: Die }
  | { kind: "endTurn" }
  | { kind: "undo" }
  | { kind: "newGame" };

const ADJUST_LABELS: Readonly<Record<number, string>> = { 1: "+1", 2: "+2", 4: "+4", [-1]: "−1", [-2]: "−2", [-4]: "−4" };

function label(die: Die): string {
  return `d${die.sides} ${die.value}`;
}

/** The legal moves of a position, leaving out Gigs whose tile reads like another in the same area. */
function legalMoves(game: GameState, canUndo: boolean): Move[] {
  if (game.phase === "ended") return [{ kind: "newGame" }];
  const dice = DIE_IDS.map((id) => game.dice[id]!);
  const moves: Move[] = dice.filter((die) => rollInBlock(game, die) === null).map((die) => ({ kind: "rollIn", die }));
  if (moves.length === 0) {
    const gigs = dice.filter((die) => die.zone === "gig");
    const told = gigs.filter((die) => gigs.filter((other) => other.controller === die.controller && label(other) === label(die)).length === 1);
    for (const die of told) {
      for (const delta of ADJUST_DELTAS) if (canAdjust(die, delta)) moves.push({ kind: "adjust", die, delta });
      if (canSend(game, die)) moves.push({ kind: "send", die });
      const rivals = told.filter((other) => other.controller === otherPlayer(die.controller));
      if (canSwap(game, die) && rivals.length > 0) moves.push({ kind: "swap", die, with: rivals[0]! });
    }
  }
  if (game.phase === "playing") moves.push({ kind: "endTurn" });
  if (canUndo) moves.push({ kind: "undo" });
  return moves;
}

async function stored(page: Page): Promise<{ game: GameState; history: GameState[] }> {
  return page.evaluate(() => ({
    game: JSON.parse(localStorage.getItem("neonvault-gigs:game.v1") ?? "null"),
    history: JSON.parse(localStorage.getItem("neonvault-gigs:history.v1") ?? "[]"),
  }));
}

function area(page: Page, name: "Fixer" | "Gigs", player: "p1" | "p2"): Locator {
  return page.getByRole("region", { name }).nth(player === "p1" ? 0 : 1);
}

function tile(page: Page, die: Die): Locator {
  return area(page, "Gigs", die.controller).getByRole("button", { name: label(die), exact: true });
}

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await new Promise((wait) => setTimeout(wait, 50));
  }
}

async function openRing(page: Page, die: Die): Promise<void> {
  await tile(page, die).click();
  const ring = page.getByRole("button", { name: "OK", exact: true });
  await until(async () => Math.round((await ring.boundingBox())?.width ?? 0) === RING_SIZE, "the ring to open");
}

async function tapLabel(page: Page, text: string): Promise<void> {
  const box = await page.getByText(text, { exact: true }).boundingBox();
  if (!box) throw new Error(`no ring label ${text}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function closeRing(page: Page): Promise<void> {
  await page.getByRole("button", { name: "close", exact: true }).click({ position: { x: 4, y: 4 } });
  await until(async () => (await page.getByRole("button", { name: "close", exact: true }).count()) === 0, "the ring to close");
}

async function startThroughHome(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Start a game" }).click();
  await page.getByRole("button", { name: /^2-player game/ }).click();
  for (;;) {
    await page.getByRole("button", { name: "Roll", exact: true }).click();
    const choice = page.getByRole("button", { name: "I go first" });
    try {
      await choice.waitFor({ timeout: 3000 });
      await choice.click();
      return;
    } catch {
      // a tie rolls again by itself; press Roll once more if it is still offered
      if ((await page.getByRole("button", { name: "I go first" }).count()) > 0) continue;
    }
  }
}

/** Plays one move through the board and returns the action the store must have applied (none for undo and new games). */
async function play(page: Page, move: Move): Promise<GameAction | null> {
  switch (move.kind) {
    case "rollIn":
      await area(page, "Fixer", move.die.owner).getByRole("button", { name: new RegExp(`^d${move.die.sides}$`) }).click();
      await page.getByRole("button", { name: "Roll", exact: true }).click();
      await until(async () => (await stored(page)).game.dice[move.die.id]?.zone === "gig", "the roll-in");
      {
        // The new tile shows once the overlay has gone.
        const landed = tile(page, (await stored(page)).game.dice[move.die.id]!).first();
        await until(async () => (await landed.evaluate((element) => getComputedStyle(element).opacity).catch(() => "0")) === "1", "the overlay to close");
      }
      return null;
    case "adjust":
      await openRing(page, move.die);
      await tapLabel(page, ADJUST_LABELS[move.delta]!);
      await closeRing(page);
      return { type: "ADJUST", dieId: move.die.id, delta: move.delta };
    case "send":
      await openRing(page, move.die);
      await tapLabel(page, move.die.controller === "p1" ? "Move ►" : "◄ Move");
      return { type: "SEND", dieId: move.die.id };
    case "swap":
      await openRing(page, move.die);
      await tapLabel(page, "⇄ Swap");
      await tile(page, move.with).click();
      return { type: "SWAP", a: move.die.id, b: move.with.id };
    case "endTurn":
      await page.getByRole("button", { name: /^End turn \d+$/ }).click();
      return { type: "END_TURN" };
    case "undo":
      await page.getByRole("button", { name: /Undo/ }).click();
      return null;
    case "newGame":
      await page.getByRole("button", { name: "New game" }).click();
      await startThroughHome(page);
      return null;
    default:
      return move satisfies never;
  }
}

async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = await session.send("Runtime.getHeapUsage");
  await session.detach();
  return usedSize;
}

const app = await previewFreshApp();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const url = app.url;
  const context = await browser.newContext({ viewport: { width: 800, height: 360 }, hasTouch: true, reducedMotion: "reduce" });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message) => message.type() === "error" && errors.push(message.text()));
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(url);
  await page.evaluate((game) => localStorage.setItem("neonvault-gigs:game.v1", game), JSON.stringify(startedGame("duo")));
  await page.reload();
  await page.getByRole("button", { name: /^End turn/ }).waitFor();

  const draw = seededUint32(SEED);
  const random = () => draw() / 2 ** 32;
  const samples: { after: number; canvases: number; heap: number }[] = [];
  const counts: Record<string, number> = {};
  let mismatches = 0;
  for (let step = 1; step <= ACTIONS; step++) {
    const before = await stored(page);
    const moves = legalMoves(before.game, before.history.length > 0);
    // A kind first, then one of its moves: otherwise the many adjustments crowd out turns, roll-ins and wins.
    const kinds = [...new Set(moves.map((candidate) => candidate.kind))];
    const kind = kinds[Math.floor(random() * kinds.length)];
    const ofKind = moves.filter((candidate) => candidate.kind === kind);
    const move = ofKind[Math.floor(random() * ofKind.length)]!;
    counts[move.kind] = (counts[move.kind] ?? 0) + 1;
    const action = await play(page, move);
    if (action) {
      const expected = reduce(before.game, action);
      await until(async () => JSON.stringify((await stored(page)).game) === JSON.stringify(expected), `${action.type} to be stored`).catch(() => {
        mismatches += 1;
        console.log(`step ${step}: the stored game is not what ${JSON.stringify(action)} makes`);
      });
    }
    if (step % RELOAD_EVERY === 0) {
      const kept = await stored(page);
      await page.reload();
      await page.getByRole("main").waitFor();
      await until(async () => (await page.getByRole("button", { name: /^(End turn|New game|Start a game)/ }).count()) > 0, "the board after the reload");
      const again = await stored(page);
      if (JSON.stringify(again) !== JSON.stringify(kept)) {
        mismatches += 1;
        console.log(`reload after step ${step}: the stored game or history changed`);
      }
      const shownGigs = await page.getByRole("region", { name: "Gigs" }).getByRole("button").count();
      const gigs = again.game.phase === "home" ? 0 : gigsOf(again.game, "p1").length + gigsOf(again.game, "p2").length;
      if (again.game.phase !== "home" && shownGigs !== gigs) {
        mismatches += 1;
        console.log(`reload after step ${step}: ${shownGigs} tiles shown for ${gigs} Gigs`);
      }
      samples.push({ after: step, canvases: await page.locator("canvas").count(), heap: await heapAfterGc(page) });
    }
  }

  console.log(`moves played: ${Object.entries(counts).map(([kind, n]) => `${kind} ${n}`).join(", ")}`);
  for (const sample of samples) {
    console.log(`after ${sample.after} actions and a reload: ${sample.canvases} canvases, JS heap ${(sample.heap / 1024 / 1024).toFixed(2)} MiB`);
  }
  const [first, last] = [samples[0]!, samples.at(-1)!];
  console.log(`heap change from the first reload to the last: ${(((last.heap - first.heap) / first.heap) * 100).toFixed(1)} %`);
  console.log(`console errors: ${errors.length}${errors.length ? ` (first: ${errors[0]})` : ""}`);
  console.log(`stored or shown games that disagreed with the rules: ${mismatches}`);
} finally {
  await browser.close();
  app.close();
}
