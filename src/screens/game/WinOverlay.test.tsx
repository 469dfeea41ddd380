// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { setLanguage } from "../../i18n";
import { installFakeLayout } from "../../test/fakeLayout";
import { localiseEveryScreen } from "../../test/localisation";
import { WinOverlay, type WinOverlayProps } from "./WinOverlay";

installFakeLayout();
beforeAll(() => localiseEveryScreen());
afterEach(() => {
  cleanup();
  setLanguage("en");
});

function show(props: Partial<WinOverlayProps> = {}) {
  const answers = { onUndo: vi.fn(), onNewGame: vi.fn(), onPlayAgain: vi.fn() };
  render(
    <WinOverlay
      winner="p1"
      name="Ana"
      reason="startOfTurn"
      turn={4}
      scores={{ p1: { name: "Ana", cred: 38, gigs: 7 }, p2: { name: "Bo", cred: null, gigs: 0 } }}
      canUndo
      {...answers}
      {...props}
    />,
  );
  return answers;
}

it.each([
  ["en", "overtime", "7 Gigs in overtime · turn 9"],
  ["en", "startOfTurn", "7 Gigs at the start of turn 9"],
  ["fr", "overtime", "7 Gigs en overtime · tour 9"],
] as const)("in %s gives the reason %s at turn 9 as “%s”", (lang, reason, line) => {
  setLanguage(lang);
  show({ reason, turn: 9 });
  expect(screen.getByText(line)).toBeTruthy();
});

it("shows both players' standing, the dash for a player without Gigs", () => {
  show();
  const dialog = screen.getByRole("dialog", { name: "Ana wins" });
  expect(dialog.textContent).toContain("38AnaStreet cred · 7 Gigs");
  expect(dialog.textContent).toContain("–BoStreet cred · 0 Gigs");
});

it("answers each of its three buttons, and offers no undo when there is nothing to take back", () => {
  const answers = show();
  for (const [name, answer] of [
    ["↶ Undo", answers.onUndo],
    ["New game", answers.onNewGame],
    ["Play again", answers.onPlayAgain],
  ] as const) {
    fireEvent.click(screen.getByRole("button", { name }));
    expect(answer).toHaveBeenCalledTimes(1);
  }
  cleanup();
  show({ canUndo: false });
  expect((screen.getByRole("button", { name: "↶ Undo" }) as HTMLButtonElement).disabled).toBe(true);
});
