// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameState } from "../../core/model";
import { type GameStoreApi } from "../../core/store";
import { GameStoreProvider } from "../shared/gameStore";
import { useDieOrientation } from "../../dice/dieMotion";
import { installFakeLayout } from "../../test/fakeLayout";
import { startedGame, storeWith, withGigs } from "../../test/fixtures";
import { localiseEveryScreen } from "../../test/localisation";
import { FixerColumn } from "./FixerColumn";
import { GigArea } from "./GigArea";

vi.mock("../../dice/digitTypeface", () => ({ useDigitFont: () => undefined, digitWidths: () => ({}) }));
// Every draw of a tile asks for its die's orientation once, so the calls count the tiles drawn.
vi.mock("../../dice/dieMotion", async (actual) => {
  const real = await actual<typeof import("../../dice/dieMotion")>();
  return { ...real, useDieOrientation: vi.fn(real.useDieOrientation) };
});

const tileDraws = vi.mocked(useDieOrientation);
const paints = new Map<HTMLCanvasElement, number>();

/** Any drawing call is taken and dropped, but each clearing of the canvas counts as the start of a paint. */
function countingContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const noop = () => undefined;
  const clearRect = () => void paints.set(canvas, (paints.get(canvas) ?? 0) + 1);
  return new Proxy({ canvas, clearRect } as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : noop),
    set: () => true,
  }) as unknown as CanvasRenderingContext2D;
}

/** A path that takes any drawing call. */
const AnyPath = function () {
  return new Proxy({}, { get: () => () => undefined });
};

/** Paints so far of each die's canvas, by the accessible name of its view. */
function paintsByDie(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const canvas of document.querySelectorAll("canvas")) {
    const name = canvas.closest("[aria-label]")!.getAttribute("aria-label")!;
    counts[name] = paints.get(canvas) ?? 0;
  }
  return counts;
}

const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

// p1 has emptied the Fixer and is to act; p2 still holds three dice: twelve dice, nine tiles.
const board: GameState = withGigs(startedGame(), {
  "p1-d4": 2, "p1-d6": 4, "p1-d8": 8, "p1-d10": 4, "p1-d12": 12, "p1-d20": 17,
  "p2-d4": 3, "p2-d6": 6, "p2-d8": 1,
});

let fake: ReturnType<typeof installFakeLayout>;

function renderBoard(store: GameStoreApi) {
  const area = { showHeader: true, hiddenId: null, selectedId: null, swapDie: null, onPress: () => undefined } as const;
  render(
    <GameStoreProvider value={store}>
      <FixerColumn player="p1" selected={null} onPress={() => undefined} />
      <GigArea player="p1" {...area} />
      <GigArea player="p2" {...area} />
      <FixerColumn player="p2" selected={null} onPress={() => undefined} />
    </GameStoreProvider>,
  );
  // Wide enough for the largest tiles whatever the count, so no change here refits a grid.
  for (const region of screen.getAllByRole("region", { name: "Gigs" })) fake.layOut(region.lastElementChild!, 600, 300);
  fake.nextFrame();
}

beforeAll(() => localiseEveryScreen());
beforeEach(() => {
  fake = installFakeLayout();
  vi.stubGlobal("Path2D", AnyPath);
  const contexts = new Map<HTMLCanvasElement, CanvasRenderingContext2D>();
  const getContext = function (this: HTMLCanvasElement) {
    const ctx = contexts.get(this) ?? countingContext(this);
    contexts.set(this, ctx);
    return ctx;
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(getContext as unknown as typeof HTMLCanvasElement.prototype.getContext);
  paints.clear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("a full board", () => {
  it("paints each die once, and a change to one die repaints and redraws that die alone", async () => {
    const store = storeWith(board);
    renderBoard(store);
    await wait(40);
    const atRest = paintsByDie();
    expect(Object.keys(atRest)).toHaveLength(12);
    expect(Object.values(atRest)).toEqual(Array(12).fill(1));

    tileDraws.mockClear();
    act(() => void store.getState().dispatch({ type: "ADJUST", dieId: "p1-d6", delta: 1 }));
    await wait(120);
    expect(tileDraws.mock.calls).toEqual([[6, 5]]);
    const { "d6 5": turned, ...others } = paintsByDie();
    expect(turned).toBeGreaterThan(1);
    expect(Object.values(others)).toEqual(Array(11).fill(1));
  });

  it("draws only the moved tile again when a Gig goes to the rival", async () => {
    const store = storeWith(board);
    renderBoard(store);
    await wait(40);
    tileDraws.mockClear();
    act(() => void store.getState().dispatch({ type: "SEND", dieId: "p1-d12" }));
    fake.nextFrame();
    await wait(40);
    expect(tileDraws.mock.calls).toEqual([[12, 12]]);
    expect(Object.values(paintsByDie())).toEqual(Array(12).fill(1));
    expect(screen.getAllByRole("region", { name: "Gigs" })[1]!.lastElementChild!.lastElementChild!.getAttribute("aria-label")).toBe("d12 12");
  });

  it("draws no tile and paints nothing for a change that touches no tile's die", async () => {
    const store = storeWith(board);
    renderBoard(store);
    await wait(40);
    tileDraws.mockClear();
    act(() => void store.getState().dispatch({ type: "END_TURN" }));
    await wait(40);
    expect(store.getState().game.activePlayer).toBe("p2");
    expect(tileDraws).not.toHaveBeenCalled();
    expect(Object.values(paintsByDie())).toEqual(Array(12).fill(1));
  });
});
