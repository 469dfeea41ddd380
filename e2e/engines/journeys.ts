import assert from "node:assert/strict";
import { LONG_NAMES, overtimeBoard } from "../fitGames";
import { startedGame } from "../../src/test/fixtures";
import type { AppOnPage, Query } from "./appOnPage";

export interface Journey {
  name: string;
  /** Goes on from where the journey before it left the page, so it runs only after that one passed. */
  continues?: boolean;
  play(app: AppOnPage): Promise<void>;
}

/** The ring's side at full size: twice its outer radius. */
const RING_SIZE = 232;

const button = (name: string): Query => ({ role: "button", name });

/** Fails unless `actual` holds every field of `expected`, at any depth. */
function expectHolds(actual: unknown, expected: unknown, path = "stored game"): void {
  if (typeof expected !== "object" || expected === null) {
    assert.equal(actual, expected, `${path} is ${JSON.stringify(actual)}, not ${JSON.stringify(expected)}`);
    return;
  }
  assert.ok(typeof actual === "object" && actual !== null, `${path} is ${JSON.stringify(actual)}`);
  for (const [key, value] of Object.entries(expected)) {
    expectHolds((actual as Record<string, unknown>)[key], value, `${path}.${key}`);
  }
}

/** Chooses a segment of the open ring by tapping at its label, once the ring has zoomed in. */
async function chooseSegment(app: AppOnPage, label: string): Promise<void> {
  await app.waitFor(button("OK"), (ring) => Math.round(ring.width) === RING_SIZE, "at full size");
  const found = await app.waitFor({ text: label });
  await app.page.tap(found.x + found.width / 2, found.y + found.height / 2);
  await app.waitGone(button("OK"));
}

type Watched = Window & { __restingDie?: { captures: number; differing: number; opaque: number } };

/**
 * Runs in the page: from now on, each time a roll overlay shows its value in full, copies the pixels of
 * its die, resting on that value by then; every later copy is compared with the first, pixel by pixel.
 */
function watchRestingDie(): void {
  const page = window as Watched;
  const seen = { captures: 0, differing: 0, opaque: 0 };
  page.__restingDie = seen;
  let first: Uint8ClampedArray | undefined;
  let captured = false;
  const look = () => {
    const backdrop = [...document.querySelectorAll("div")].find(
      (element) => element.style.background.replace(/ /g, "") === "rgba(0,0,15,0.72)",
    );
    const band = backdrop?.firstElementChild;
    if (!backdrop || !(band instanceof HTMLElement)) captured = false;
    else if (!captured && Number(getComputedStyle(band).opacity) >= 0.99) {
      captured = true;
      const die = [...backdrop.querySelectorAll("canvas")].at(-1)!;
      const copy = document.createElement("canvas");
      copy.width = die.width;
      copy.height = die.height;
      const ctx = copy.getContext("2d")!;
      ctx.drawImage(die, 0, 0);
      const pixels = ctx.getImageData(0, 0, copy.width, copy.height).data;
      seen.captures++;
      if (!first) {
        first = pixels;
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 200) seen.opaque++;
      } else {
        for (let i = 0; i < pixels.length; i += 4) {
          if ([0, 1, 2, 3].some((channel) => Math.abs(pixels[i + channel]! - first![i + channel]!) > 24)) seen.differing++;
        }
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Rolls p1's d12 in onto 7, waits for the tile, and takes it back. */
async function rollD12InAndBack(app: AppOnPage): Promise<void> {
  await app.pinRolls([7]);
  await app.tapOn({ role: "button", pattern: "^d12( locked)?$" });
  await app.tapOn(button("Roll"));
  await app.waitFor(button("d12 7"), (tile) => tile.opacity === "1", "settled on the board");
  await app.tapOn({ role: "button", pattern: "Undo$" });
  await app.waitFor({ role: "button", pattern: "^d12( locked)?$" });
}

/** The main journeys of a player, in the order they play them. */
export const JOURNEYS: readonly Journey[] = [
  {
    name: "home → first roll → board",
    async play(app) {
      await app.openPastSplash();
      await app.tapOn(button("Start a game"));
      await app.tapOn({ role: "button", pattern: "^2-player game" });
      await app.waitFor({ text: "Roll for first" });
      await app.fill("Player 1", "Ada");
      await app.fill("Player 2", "Bo");
      // p1's d20 beats p2's for who starts; then p1's first roll-in.
      await app.pinRolls([15, 3, 3]);
      await app.tapOn(button("Roll"));
      await app.tapOn(button("I go first"));
      await app.waitFor({ role: "button", pattern: "^End turn 1$" });
      expectHolds(await app.stored("game.v1"), {
        phase: "playing",
        names: { p1: "Ada", p2: "Bo" },
        activePlayer: "p1",
        turn: 1,
      });
    },
  },
  {
    name: "a roll-in: a Fixer die, then its Roll prompt",
    continues: true,
    async play(app) {
      await app.tapOn({ role: "button", pattern: "^d4( locked)?$" });
      await app.tapOn(button("Roll"));
      await app.waitFor(button("d4 3"), (tile) => tile.opacity === "1", "settled on the board");
      await app.waitGone(button("Roll"));
      expectHolds(await app.stored("game.v1"), { dice: { "p1-d4": { zone: "gig", value: 3 } } });
    },
  },
  {
    name: "a move through the ring",
    continues: true,
    async play(app) {
      const before = await app.waitFor(button("d4 3"));
      await app.tapOn(button("d4 3"));
      await chooseSegment(app, "Move ►");
      expectHolds(await app.stored("game.v1"), { dice: { "p1-d4": { zone: "gig", controller: "p2" } } });
      await app.waitFor(button("d4 3"), (tile) => tile.x > before.x, "on the rival's side");
    },
  },
  {
    name: "the first roll after a load draws its numbers as a later roll does",
    async play(app) {
      await app.openWithGame(startedGame("duo", "p1"));
      await app.page.run(watchRestingDie);
      await rollD12InAndBack(app);
      await rollD12InAndBack(app);
      const seen = await app.page.run(() => (window as Watched).__restingDie);
      assert.equal(seen?.captures, 2, `the resting die was copied ${seen?.captures} times, not twice`);
      // A die of 200 px covers a good share of its canvas.
      assert.ok(seen.opaque > 10_000, `the first roll's die has only ${seen.opaque} opaque pixels`);
      assert.ok(seen.differing < 50, `${seen.differing} pixels of the first roll's die differ from a later one's`);
    },
  },
  {
    name: "a win: a seventh Gig handed over in overtime",
    async play(app) {
      await app.openWithGame(overtimeBoard());
      await app.tapOn(button("d4 2"));
      await chooseSegment(app, "◄ Move");
      const win = await app.waitFor({ role: "dialog", name: `${LONG_NAMES.p1} wins` });
      assert.match(win.text, /7 Gigs in overtime · turn 15/);
      await app.waitFor(button("New game"));
      expectHolds(await app.stored("game.v1"), { phase: "ended", winner: "p1", dice: { "p2-d4": { controller: "p1" } } });
    },
  },
];
