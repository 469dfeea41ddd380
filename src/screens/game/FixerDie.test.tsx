// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Die } from "../../core/model";
import { orientationForValue } from "../../dice/polyhedron";
import { installFakeLayout } from "../../test/fakeLayout";
import { colors, playerRgb } from "../../ui/theme";
import { FixerDie } from "./FixerDie";

const drawn = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock("../../dice/DieCanvas", () => ({
  DieCanvas: (props: Record<string, unknown>) => {
    drawn.push(props);
    return null;
  },
}));

/** A colour as the DOM gives it back once set on a style. */
function cssColor(color: string): string {
  const probe = document.createElement("div");
  probe.style.color = color;
  return probe.style.color;
}

const d20: Die = { id: "p2-d20", sides: 20, owner: "p2", controller: "p2", zone: "fixer", value: null };

beforeEach(() => {
  installFakeLayout();
  drawn.length = 0;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("FixerDie", () => {
  it("a locked d20 reads d20 🔒, is labelled d20 locked, is drawn at 0.4 and still reports taps", () => {
    const onPress = vi.fn();
    render(<FixerDie die={d20} locked selected={false} onPress={onPress} />);
    const box = screen.getByRole("button", { name: "d20 locked" });
    expect(box.textContent).toBe("d20 🔒");
    expect(box.style.opacity).toBe("0.4");
    fireEvent.click(box);
    expect(onPress).toHaveBeenCalledExactlyOnceWith(d20);
  });

  it("an open die reads its name alone at full opacity, ringed in the action colour when selected", () => {
    const { rerender } = render(<FixerDie die={d20} locked={false} selected={false} onPress={() => undefined} />);
    const box = screen.getByRole("button", { name: "d20" });
    expect([box.textContent, box.style.opacity]).toEqual(["d20", "1"]);
    expect(box.style.borderColor).toBe("transparent");
    rerender(<FixerDie die={d20} locked={false} selected onPress={() => undefined} />);
    expect(box.getAttribute("aria-pressed")).toBe("true");
    expect(box.style.border).toContain("1px solid");
    expect(box.style.borderColor).toBe(cssColor(colors.action));
  });

  it("draws the unlit die in its owner's colour, leaning back from its highest face", () => {
    render(<FixerDie die={d20} locked={false} selected={false} onPress={() => undefined} />);
    const top = orientationForValue(20, 20);
    expect(drawn.at(-1)).toMatchObject({ sides: 20, size: 48, tint: playerRgb.p2, fill: 0, rx: top.rx + 0.35, ry: top.ry - 0.4, rz: 0 });
  });
});
