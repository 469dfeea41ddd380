// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameStore } from "../../core/store";
import { initLocalisation, setLanguage } from "../../i18n";
import "../../i18n/laterTexts";
import { memoryKv } from "../../test/memoryKeyValueStore";
import { usePlayerNames } from "./usePlayerNames";

/**
 * Rendered without a store provider, so the hook reads the same app-wide store that setNames
 * dispatches to.
 */
function ShownNames() {
  const names = usePlayerNames();
  return (
    <>
      <output aria-label="p1">{names.p1}</output>
      <output aria-label="p2">{names.p2}</output>
    </>
  );
}

/**
 * That store outlives each test, so every test sets both names before it renders; act lets a
 * mounted view redraw before the next check.
 */
function setNames(p1: string, p2: string) {
  act(() => {
    GameStore.getState().dispatch({ type: "SET_NAME", player: "p1", name: p1 });
    GameStore.getState().dispatch({ type: "SET_NAME", player: "p2", name: p2 });
  });
}

/** A name as shown: set apart from the text around it by a first-strong isolate and its closing mark. */
const isolated = (name: string) => `\u2068${name}\u2069`;
const shown = (player: string) => screen.getByLabelText(player).textContent;
/**
 * A run of combining acute accents. Only runs longer than four are cut, so eleven become four
 * while three stay as they are.
 */
const marks = (count: number) => "\u0301".repeat(count);

describe("usePlayerNames", () => {
  beforeEach(() => initLocalisation(memoryKv()));
  afterEach(cleanup);

  // The isolate pair around "Vex" is stripped, but the right-to-left override stays, since the
  // closing mark of the outer isolate ends its effect.
  it.each([
    ["an empty name", "", "Player 1"],
    ["a name of spaces", "   ", "Player 1"],
    ["spaces around a name", "  Ann Lee \t", "Ann Lee"],
    ["markup-like characters and emoji", `<b>&"'😀`, `<b>&"'😀`],
    ["a name of zero-width spaces and Hangul fillers", "\u200B\u3164\u115F\uFFA0", "Player 1"],
    ["a name of joiners, soft hyphens, a braille blank and lone marks", "\u200D\u00AD\u2800\u0301\uFE0F", "Player 1"],
    ["a name of direction marks", "\u202E\u200F\u2067", "Player 1"],
    ["a right-to-left override, closed by the isolate", "\u202EVex", "\u202EVex"],
    ["isolates of its own, which would unbalance the one around it", "\u2069Vex\u2066", "Vex"],
    ["a letter under eleven marks, cut to four", `a${marks(11)}b${marks(3)}`, `a${marks(4)}b${marks(3)}`],
  ])("%s is shown as %j", (_case, stored, expected) => {
    setNames(stored, "Bo");
    render(<ShownNames />);
    expect(shown("p1")).toBe(isolated(expected));
    expect(shown("p2")).toBe(isolated("Bo"));
    // The stored name stays as typed.
    expect(GameStore.getState().game.names.p1).toBe(stored);
  });

  it("follows a change of name and of language while shown", () => {
    setNames("", "");
    render(<ShownNames />);
    expect([shown("p1"), shown("p2")]).toEqual([isolated("Player 1"), isolated("Player 2")]);

    // The stored names do not change here; the new language's text function alone must make the
    // memoised names be worked out again.
    act(() => setLanguage("fr"));
    expect([shown("p1"), shown("p2")]).toEqual([isolated("Joueur 1"), isolated("Joueur 2")]);

    // A single space has nothing visible, so the second player keeps the default name, now in
    // French.
    setNames("Zoé", " ");
    expect([shown("p1"), shown("p2")]).toEqual([isolated("Zoé"), isolated("Joueur 2")]);
  });
});
