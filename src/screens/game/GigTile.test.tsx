// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Die, DieSides, PlayerId } from "../../core/model";
import { setLanguage } from "../../i18n";
import { installFakeLayout } from "../../test/fakeLayout";
import { localiseEveryScreen } from "../../test/localisation";
import { colors, playerInk, playerRgb } from "../../ui/theme";
import { GigTile, type GigTileProps } from "./GigTile";

const drawn = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock("../../dice/DieCanvas", () => ({
  DieCanvas: (props: Record<string, unknown>) => {
    drawn.push(props);
    return null;
  },
}));

function gig(sides: DieSides, value: number, owner: PlayerId = "p1", controller: PlayerId = owner): Die {
  return { id: `${owner}-d${sides}`, sides, owner, controller, zone: "gig", value };
}

function cssColor(color: string): string {
  const probe = document.createElement("div");
  probe.style.color = color;
  return probe.style.color;
}

const plain = { dieSize: 64, selected: false, dimmed: false, pulsing: false, hidden: false } as const;

function renderTile(props: Partial<GigTileProps> & { die: Die }) {
  return render(<GigTile {...plain} onPress={() => undefined} {...props} />);
}

const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/** The tile's ring: the only element of the tile that takes no touches. */
const ringOf = (tile: HTMLElement) => [...tile.querySelectorAll<HTMLElement>("span")].filter((el) => el.style.pointerEvents === "none");

beforeAll(() => localiseEveryScreen());
beforeEach(() => {
  installFakeLayout();
  setLanguage("en");
  drawn.length = 0;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("GigTile", () => {
  it("is a button labelled with its die and value that reports its die when tapped", () => {
    const onPress = vi.fn();
    const die = gig(6, 4);
    renderTile({ die, onPress });
    fireEvent.click(screen.getByRole("button", { name: "d6 4" }));
    expect(onPress).toHaveBeenCalledExactlyOnceWith(die);
  });

  it("without onPress takes no taps", () => {
    render(<GigTile {...plain} die={gig(6, 4)} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByRole("img", { name: "d6 4" })).toBeTruthy();
  });

  it.each([
    [8, 8, [["d8", colors.fg2], [" · max", colors.max], [" · 8+", colors.action]]],
    [4, 1, [["d4", colors.fg2], [" · min", colors.fg3]]],
    [20, 20, [["d20", colors.fg2], [" · max", colors.max], [" · 8+", colors.action]]],
    [20, 7, [["d20", colors.fg2]]],
  ] satisfies [DieSides, number, [string, string][]][])("a d%i showing %i has the tag line %j", (sides, value, parts) => {
    renderTile({ die: gig(sides, value) });
    const line = screen.getByText(parts[0]![0], { exact: false });
    expect(line.textContent).toBe(parts.map(([text]) => text).join(""));
    const colours = [line.style.color, ...[...line.children].map((tag) => (tag as HTMLElement).style.color)];
    expect(colours).toEqual(parts.map(([, colour]) => cssColor(colour)));
  });

  it.each([
    ["en", 4, "even", colors.action],
    ["en", 3, "odd", colors.fg3],
    ["fr", 4, "pair", colors.action],
    ["fr", 3, "impair", colors.fg3],
  ] as const)("in %s a d6 showing %i reads %s", (lang, value, text, colour) => {
    setLanguage(lang);
    renderTile({ die: gig(6, value) });
    expect(screen.getByText(text).style.color).toBe(cssColor(colour));
  });

  it.each([
    [false, false, "1"],
    [false, true, "0.4"],
    [true, false, "0"],
    [true, true, "0"],
  ])("hidden %s and dimmed %s give opacity %s", (hidden, dimmed, opacity) => {
    renderTile({ die: gig(6, 4), hidden, dimmed });
    expect(screen.getByRole("button").style.opacity).toBe(opacity);
  });

  it("lightens while a touch is down on it", () => {
    renderTile({ die: gig(6, 4) });
    const tile = screen.getByRole("button");
    fireEvent.pointerDown(tile);
    expect(tile.style.opacity).toBe("0.8");
    fireEvent.pointerUp(tile);
    expect(tile.style.opacity).toBe("1");
  });

  it.each([
    [false, false, 0],
    [true, false, 1],
    [false, true, 1],
    [true, true, 1],
  ])("selected %s and pulsing %s show %i ring", (selected, pulsing, rings) => {
    renderTile({ die: gig(6, 4), selected, pulsing });
    expect(ringOf(screen.getByRole("button"))).toHaveLength(rings);
  });

  it("pulses its ring without drawing the tile again, and settles back to full when the pulse ends", async () => {
    const die = gig(6, 4);
    const { rerender } = renderTile({ die, pulsing: true });
    const draws = drawn.length;
    await wait(250);
    const [ring] = ringOf(screen.getByRole("button"));
    const dipped = Number(ring!.style.opacity);
    expect(dipped).toBeLessThan(0.9);
    expect(dipped).toBeGreaterThanOrEqual(0.45);
    expect(drawn.length).toBe(draws);

    rerender(<GigTile {...plain} die={die} selected pulsing={false} onPress={() => undefined} />);
    await wait(300);
    expect(Number(ringOf(screen.getByRole("button"))[0]!.style.opacity)).toBe(1);
  });

  it.each([
    [64, 2],
    [56, 1.5],
  ])("a die of %i, moved to the rival, is drawn lit in its owner's colours with edges of %f", (dieSize, edgeWidth) => {
    renderTile({ die: gig(12, 5, "p2", "p1"), dieSize });
    expect(drawn.at(-1)).toMatchObject({ size: dieSize, tint: playerRgb.p2, ink: playerInk("p2"), fill: 1, edgeWidth });
    expect(screen.getByRole("button").style.width).toBe(`${dieSize + 8}px`);
  });
});
