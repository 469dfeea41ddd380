// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, expect, it } from "vitest";
import type { PlayerId } from "../../core/model";
import { installFakeLayout } from "../../test/fakeLayout";
import { localiseEveryScreen } from "../../test/localisation";
import { CredBar } from "./CredBar";

installFakeLayout();
beforeAll(() => localiseEveryScreen());
afterEach(cleanup);

const turnBlock = {
  turn: 5,
  canUndo: true,
  disabled: false,
  onEndTurn: () => undefined,
  onUndo: () => undefined,
  onQuit: () => undefined,
};

/** The opacities of a half's number, name and caption, in the order the half lays them out. */
function textOpacities(half: HTMLElement): string[] {
  const texts = [...half.querySelectorAll("span")].filter((span) => !span.querySelector("span"));
  const byRole = Object.fromEntries(texts.map((span) => [/^\d+$/.test(span.textContent ?? "") ? "number" : span.textContent?.includes("Street") ? "caption" : "name", span.style.opacity]));
  return [byRole.number!, byRole.name!, byRole.caption!];
}

function bar(active: PlayerId, overtime: boolean) {
  const { container } = render(
    <CredBar
      names={{ p1: "Ana", p2: "Bo" }}
      active={active}
      overtime={overtime}
      cred={{ p1: 9, p2: 12 }}
      turnBlock={{ ...turnBlock, active, overtime }}
    />,
  );
  const element = container.firstElementChild as HTMLElement;
  const [p1Half, , p2Half] = [...element.children] as HTMLElement[];
  return { element, halves: { p1: p1Half!, p2: p2Half! } };
}

// Red needs more opacity than yellow to stay legible (its name 0.85 where yellow's would take 0.55): both waiting
// players fade only as far as red may.
it.each([
  { overtime: false, fill: "", line: "rgba(255, 255, 255, 0.08)", waiting: ["0.65", "0.85", "0.91"] },
  { overtime: true, fill: "rgba(247, 80, 73, 0.2)", line: "rgb(247, 80, 73)", waiting: ["0.67", "0.93", "0.92"] },
])("with overtime $overtime colours the bar and dims whichever player waits alike", ({ overtime, fill, line, waiting }) => {
  for (const [active, idle] of [["p1", "p2"], ["p2", "p1"]] as const) {
    const { element, halves } = bar(active, overtime);
    expect(element.style.background).toBe(fill);
    expect(element.style.borderBottom).toBe(`1px solid ${line}`);
    expect(textOpacities(halves[idle])).toEqual(waiting);
    expect(textOpacities(halves[active])).toEqual(["1", "1", "1"]);
    // The active half alone carries the bar in its player's colour.
    expect((halves[active].firstElementChild as HTMLElement).style.background).toBe(active === "p1" ? "rgb(252, 238, 10)" : "rgb(247, 80, 73)");
    expect(halves[idle].children).toHaveLength(1);
    cleanup();
  }
});
