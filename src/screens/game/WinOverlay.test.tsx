// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { initLocalisation, setLanguage } from "../../i18n";
import { installFakeLayout } from "../../test/fakeLayout";
import { memoryKv } from "../../test/memoryKeyValueStore";
import { WinOverlay } from "./WinOverlay";

installFakeLayout();
beforeAll(() => initLocalisation(memoryKv()));
afterEach(() => {
  cleanup();
  setLanguage("en");
});

it.each([
  ["en", "overtime", "7 Gigs in overtime · turn 9"],
  ["en", "startOfTurn", "7 Gigs at the start of turn 9"],
  ["fr", "overtime", "7 Gigs en overtime · tour 9"],
] as const)("in %s gives the reason %s at turn 9 as “%s”", (lang, reason, line) => {
  setLanguage(lang);
  render(<WinOverlay winner="p2" name="Bo" reason={reason} turn={9} onNewGame={() => undefined} />);
  expect(screen.getByText(line)).toBeTruthy();
});

it("names the winner and starts a new game from its button", () => {
  const onNewGame = vi.fn();
  render(<WinOverlay winner="p1" name="Ana" reason="startOfTurn" turn={4} onNewGame={onNewGame} />);
  expect(screen.getByRole("dialog", { name: "Ana wins" })).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "New game" }));
  expect(onNewGame).toHaveBeenCalledTimes(1);
});
