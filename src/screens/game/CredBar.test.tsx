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

it.each([
  { overtime: false, fill: "", line: "rgba(255, 255, 255, 0.08)" },
  { overtime: true, fill: "rgba(247, 80, 73, 0.2)", line: "rgb(247, 80, 73)" },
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
  expect(p1Half!.style.opacity).toBe("0.55");
  expect(p2Half!.contains(screen.getByText("–"))).toBe(true);
  expect(p2Half!.style.opacity).toBe("1");
});
