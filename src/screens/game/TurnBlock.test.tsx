// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { installFakeLayout } from "../../test/fakeLayout";
import { localiseEveryScreen } from "../../test/localisation";
import { TurnBlock, type TurnBlockProps } from "./TurnBlock";

installFakeLayout();
beforeAll(() => localiseEveryScreen());
afterEach(cleanup);

function renderBlock(props: Partial<TurnBlockProps> = {}) {
  const handlers = { onEndTurn: vi.fn(), onUndo: vi.fn(), onQuit: vi.fn() };
  const view = render(
    <TurnBlock turn={3} active="p1" overtime={false} canUndo disabled={false} {...handlers} {...props} />,
  );
  return { ...view, handlers };
}

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

it.each([
  { disabled: false, canUndo: true, endTurn: true, undo: true },
  { disabled: false, canUndo: false, endTurn: true, undo: false },
  { disabled: true, canUndo: true, endTurn: false, undo: false },
])("with disabled $disabled and canUndo $canUndo: end turn $endTurn, undo $undo, quit always", (cells) => {
  const { handlers } = renderBlock({ disabled: cells.disabled, canUndo: cells.canUndo });
  for (const [name, enabled, handler] of [
    ["End turn 3", cells.endTurn, handlers.onEndTurn],
    ["↶ Undo", cells.undo, handlers.onUndo],
    ["Quit ↺", true, handlers.onQuit],
  ] as const) {
    fireEvent.click(button(name));
    expect(button(name).disabled).toBe(!enabled);
    expect(handler).toHaveBeenCalledTimes(enabled ? 1 : 0);
  }
});

it("points its chevron at the active player and shows the overtime label only in overtime", () => {
  const { container, rerender } = renderBlock();
  const chevrons = () => [...container.querySelectorAll("[aria-hidden]")].map((span) => span.textContent);
  expect(chevrons()).toEqual(["◄", " "]);
  expect(screen.queryByText("Overtime")).toBeNull();

  rerender(
    <TurnBlock turn={12} active="p2" overtime canUndo disabled={false} onEndTurn={vi.fn()} onUndo={vi.fn()} onQuit={vi.fn()} />,
  );
  expect(chevrons()).toEqual([" ", "►"]);
  expect(screen.getByText("Overtime")).toBeTruthy();
  expect(button("End turn 12")).toBeTruthy();
});
