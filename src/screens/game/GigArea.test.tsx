// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Die, GameState, PlayerId } from "../../core/model";
import { type GameStoreApi } from "../../core/store";
import { GameStoreProvider } from "../shared/gameStore";
import { setLanguage } from "../../i18n";
import { installFakeLayout } from "../../test/fakeLayout";
import { startedGame, storeWith, withGigs } from "../../test/fixtures";
import { localiseEveryScreen } from "../../test/localisation";
import { playerColor, playerRgb } from "../../ui/theme";
import { GigArea, type GigAreaProps } from "./GigArea";

const drawn = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock("../../dice/DieCanvas", () => ({
  DieCanvas: (props: Record<string, unknown>) => {
    drawn.push(props);
    return null;
  },
}));

let fake: ReturnType<typeof installFakeLayout>;

const noSwap = { showHeader: true, hiddenId: null, selectedId: null, swapDie: null, onPress: () => undefined } as const;

function renderArea(store: GameStoreApi, player: PlayerId, props: Partial<GigAreaProps> = {}) {
  let commits = 0;
  render(
    <GameStoreProvider value={store}>
      <Profiler id="area" onRender={() => void commits++}>
        <GigArea player={player} {...noSwap} {...props} />
      </Profiler>
    </GameStoreProvider>,
  );
  return { commits: () => commits };
}

function cssColor(color: string): string {
  const probe = document.createElement("div");
  probe.style.color = color;
  return probe.style.color;
}

const area = () => screen.getByRole("region", { name: "Gigs" });
const grid = () => area().lastElementChild!;
const tiles = () => within(area()).queryAllByRole("button");
const ringed = (tile: HTMLElement) => [...tile.querySelectorAll<HTMLElement>("span")].some((el) => el.style.pointerEvents === "none");

// Both players have emptied their Fixers, so Gigs may be handled.
const fullBoard: GameState = withGigs(startedGame(), {
  "p1-d4": 2, "p1-d6": 4, "p1-d8": 8, "p1-d10": 4, "p1-d12": 12, "p1-d20": 17,
  "p2-d4": 3, "p2-d6": 6, "p2-d8": 1, "p2-d10": 10, "p2-d12": 5, "p2-d20": 20,
});

beforeAll(() => localiseEveryScreen());
beforeEach(() => {
  fake = installFakeLayout();
  setLanguage("en");
  drawn.length = 0;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("GigArea header", () => {
  it.each([
    ["en", {}, "0 Gigs · 0 pairs · 0 × 8+"],
    ["fr", {}, "0 Gig · 0 paire · 0 × 8+"],
    ["en", { "p1-d8": 8 }, "1 Gig · 0 pairs · 1 × 8+"],
    ["fr", { "p1-d8": 8 }, "1 Gig · 0 paire · 1 × 8+"],
    ["en", { "p1-d6": 4, "p1-d8": 4 }, "2 Gigs · 1 pair · 0 × 8+"],
    ["fr", { "p1-d6": 4, "p1-d8": 4 }, "2 Gigs · 1 paire · 0 × 8+"],
  ] as const)("in %s, Gigs %j read %s", (lang, gigs, expected) => {
    setLanguage(lang);
    renderArea(storeWith(withGigs(startedGame(), gigs)), "p1");
    const header = area().firstElementChild as HTMLElement;
    expect(header.textContent).toBe(expected);
    expect(header.style.color).toBe(cssColor(playerColor("p1")));
  });

  it("is left out when not asked for", () => {
    renderArea(storeWith(withGigs(startedGame(), { "p1-d8": 8 })), "p1", { showHeader: false });
    expect(area().children).toHaveLength(1);
    expect(tiles()).toHaveLength(1);
  });
});

describe("GigArea grid", () => {
  it("draws the smallest tiles until laid out, then the fitted size, and redraws nothing for an unchanged size", () => {
    const seven = withGigs(startedGame(), { "p1-d4": 1, "p1-d6": 2, "p1-d8": 3, "p1-d10": 4, "p1-d12": 5, "p2-d4": 1, "p2-d6": 2 }, "p1");
    const { commits } = renderArea(storeWith(seven), "p1");
    expect(tiles().map((tile) => tile.style.width)).toEqual(Array(7).fill("48px"));

    fake.layOut(grid(), 300, 250);
    expect(tiles().map((tile) => tile.style.width)).toEqual(Array(7).fill("64px"));
    const settled = commits();
    fake.layOut(grid(), 300, 250);
    expect(commits()).toBe(settled);
    fake.layOut(grid(), 300, 600);
    expect(tiles()[0]!.style.width).toBe("96px");
  });

  it("draws the fitted size in the frame of the layout notice itself, before that frame is painted", () => {
    renderArea(storeWith(withGigs(startedGame(), { "p1-d4": 1, "p1-d6": 2 }, "p1")), "p1");
    fake.layOutBeforePaint(grid(), 300, 600);
    expect(tiles().map((tile) => tile.style.width)).toEqual(["96px", "96px"]);
  });

  it("shows a Gig moved to the rival at the end of the rival's grid, in its owner's colour", () => {
    const store = storeWith(fullBoard);
    renderArea(store, "p2");
    act(() => void store.getState().dispatch({ type: "SEND", dieId: "p1-d6" }));
    expect(tiles().map((tile) => tile.getAttribute("aria-label"))).toEqual(["d4 3", "d6 6", "d8 1", "d10 10", "d12 5", "d20 20", "d6 4"]);
    expect(drawn.filter((props) => props.sides === 6).at(-1)).toMatchObject({ tint: playerRgb.p1 });
  });

  it("reports a tap with the die's newest record", () => {
    const store = storeWith(fullBoard);
    const onPress = vi.fn();
    renderArea(store, "p1", { onPress });
    act(() => void store.getState().dispatch({ type: "ADJUST", dieId: "p1-d6", delta: 1 }));
    within(area()).getByRole("button", { name: "d6 5" }).click();
    expect(onPress).toHaveBeenCalledExactlyOnceWith(store.getState().game.dice["p1-d6"]);
  });
});

describe("GigArea during a swap and a roll", () => {
  const swapDie: Die = fullBoard.dice["p1-d6"]!;

  it("pulses every tile of the rival's area", () => {
    renderArea(storeWith(fullBoard), "p2", { swapDie });
    expect(tiles().map(ringed)).toEqual(Array(6).fill(true));
    expect(tiles().map((tile) => tile.style.opacity)).toEqual(Array(6).fill("1"));
  });

  it("dims the source's own side but the source itself", () => {
    renderArea(storeWith(fullBoard), "p1", { swapDie });
    expect(tiles().map((tile) => tile.style.opacity)).toEqual(["0.4", "1", "0.4", "0.4", "0.4", "0.4"]);
    expect(tiles().some(ringed)).toBe(false);
  });

  it("hides the die being rolled in and rings the selected one", () => {
    renderArea(storeWith(fullBoard), "p1", { hiddenId: "p1-d8", selectedId: "p1-d12" });
    const byLabel = (label: string) => within(area()).getByRole("button", { name: label });
    expect(byLabel("d8 8").style.opacity).toBe("0");
    expect(ringed(byLabel("d12 12"))).toBe(true);
    expect(tiles().filter(ringed)).toHaveLength(1);
  });
});
