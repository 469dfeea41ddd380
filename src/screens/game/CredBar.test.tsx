// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, it } from "vitest";
import { initLocalisation } from "../../i18n";
import { installFakeLayout } from "../../test/fakeLayout";
import { memoryKv } from "../../test/memoryKeyValueStore";
import { CredBar } from "./CredBar";

installFakeLayout();
beforeAll(() => initLocalisation(memoryKv()));
afterEach(cleanup);

const turnBlock = {
  turn: 5,
  canUndo: true,
  disabled: false,
  onEndTurn: () => undefined,
  onUndo: () => undefined,
  onQuit: () => undefined,
};

/** The opacities of a half's number, name and caption. */
function textOpacities(half: HTMLElement): string[] {
  const texts = [...half.querySelectorAll("span")].filter((span) => !span.querySelector("span"));
  return texts.map((span) => span.style.opacity);
}

// The waiting p1's yellow number and name fade to 0.55; the grey caption, already faint, only as far as it stays legible.
it.each([
  { overtime: false, fill: "", line: "rgba(255, 255, 255, 0.08)", caption: "0.91" },
  { overtime: true, fill: "rgba(247, 80, 73, 0.2)", line: "rgb(247, 80, 73)", caption: "0.92" },
])("with overtime $overtime colours the bar and its line, and dims the waiting player", (cells) => {
  const { container } = render(
    <CredBar
      names={{ p1: "Ana", p2: "Bo" }}
      active="p2"
      overtime={cells.overtime}
      cred={{ p1: 9, p2: null }}
      turnBlock={{ ...turnBlock, active: "p2", overtime: cells.overtime }}
    />,
  );
  const bar = container.firstElementChild as HTMLElement;
  expect(bar.style.background).toBe(cells.fill);
  expect(bar.style.borderBottom).toBe(`1px solid ${cells.line}`);
  const [p1Half, , p2Half] = [...bar.children] as HTMLElement[];
  expect(p1Half!.contains(screen.getByText("9"))).toBe(true);
  expect(textOpacities(p1Half!)).toEqual(["0.55", "0.55", cells.caption]);
  expect(p2Half!.contains(screen.getByText("–"))).toBe(true);
  expect(textOpacities(p2Half!)).toEqual(["1", "1", "1"]);
});
