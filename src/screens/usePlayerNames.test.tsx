// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameStore } from "../core/store";
import { initLocalisation, setLanguage } from "../i18n";
import { memoryKv } from "../test/memoryKeyValueStore";
import { usePlayerNames } from "./usePlayerNames";

function ShownNames() {
  const names = usePlayerNames();
  return (
    <>
      <output aria-label="p1">{names.p1}</output>
      <output aria-label="p2">{names.p2}</output>
    </>
  );
}

function setNames(p1: string, p2: string) {
  act(() => {
    GameStore.getState().dispatch({ type: "SET_NAME", player: "p1", name: p1 });
    GameStore.getState().dispatch({ type: "SET_NAME", player: "p2", name: p2 });
  });
}

const shown = (player: string) => screen.getByLabelText(player).textContent;

describe("usePlayerNames", () => {
  beforeEach(() => initLocalisation(memoryKv()));
  afterEach(cleanup);

  it.each([
    ["an empty name", "", "Player 1"],
    ["a name of spaces", "   ", "Player 1"],
    ["spaces around a name", "  Ann Lee \t", "Ann Lee"],
    ["markup-like characters and emoji", `<b>&"'😀`, `<b>&"'😀`],
  ])("%s is shown as %j", (_case, stored, expected) => {
    setNames(stored, "Bo");
    render(<ShownNames />);
    expect(shown("p1")).toBe(expected);
    expect(shown("p2")).toBe("Bo");
  });

  it("follows a change of name and of language while shown", () => {
    setNames("", "");
    render(<ShownNames />);
    expect([shown("p1"), shown("p2")]).toEqual(["Player 1", "Player 2"]);

    act(() => setLanguage("fr"));
    expect([shown("p1"), shown("p2")]).toEqual(["Joueur 1", "Joueur 2"]);

    setNames("Zoé", " ");
    expect([shown("p1"), shown("p2")]).toEqual(["Zoé", "Joueur 2"]);
  });
});
