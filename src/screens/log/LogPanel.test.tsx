// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { setLanguage } from "../../i18n";
import { installFakeLayout } from "../../test/fakeLayout";
import { localiseEveryScreen } from "../../test/localisation";
import { LogPanel } from "./LogPanel";
import type { LogEntry } from "../../core/gameLog";

installFakeLayout();
beforeAll(() => localiseEveryScreen());
afterEach(() => {
  cleanup();
  setLanguage("en");
});

const NAMES = { p1: "Ana", p2: "Bo" };
const AT = new Date(2030, 0, 1, 21, 4, 5).getTime();
const ENTRIES: LogEntry[] = [
  { at: AT, turn: 1, player: "p2", event: { kind: "start", first: "p2" } },
  { at: AT + 1000, turn: 1, player: "p2", event: { kind: "rollIn", die: { id: "p2-d8", sides: 8, owner: "p2" }, value: 5 } },
  {
    at: AT + 2000,
    turn: 13,
    player: "p2",
    event: { kind: "endTurn", next: "p1" },
    win: { winner: "p1", reason: "startOfTurn", turn: 14 },
  },
];

it("lists the entries oldest first, each with its time, a win under the change that made it", () => {
  render(<LogPanel entries={ENTRIES} names={NAMES} onClose={() => undefined} />);
  const items = within(screen.getByRole("list")).getAllByRole("listitem");
  expect(items.map((item) => item.textContent)).toEqual([
    "21:04:05Turn 1 · Bo goes first",
    "21:04:06Turn 1 · Bo rolled in d8: 5",
    "21:04:07Bo ended the turnTurn 14 · Ana wins: 7 Gigs at the start of the turn",
  ]);
  expect(items[0]!.querySelector("time")?.getAttribute("datetime")).toBe(new Date(AT).toISOString());
});

it("starts scrolled to the newest entry, at the bottom", () => {
  const heights = vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(900);
  render(<LogPanel entries={ENTRIES} names={NAMES} onClose={() => undefined} />);
  expect(screen.getByRole("region", { name: "Game log" }).scrollTop).toBe(900);
  heights.mockRestore();
});

it("closes by its button and by Escape, with the focus on the button first", () => {
  const onClose = vi.fn();
  render(<LogPanel entries={[]} names={NAMES} onClose={onClose} />);
  const dialog = screen.getByRole("dialog", { name: "Game log" });
  expect(within(dialog).getByText("Nothing has happened yet")).toBeTruthy();
  expect(document.activeElement?.textContent).toBe("Close");
  fireEvent.keyDown(document.activeElement!, { key: "Escape" });
  fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
  expect(onClose).toHaveBeenCalledTimes(2);
});

it("speaks French when the app does", () => {
  setLanguage("fr");
  render(<LogPanel entries={ENTRIES.slice(1, 2)} names={NAMES} onClose={() => undefined} />);
  expect(screen.getByRole("dialog", { name: "Journal de la partie" })).toBeTruthy();
  expect(screen.getByRole("listitem").textContent).toBe("21:04:06Tour 1 · Bo a lancé le d8 : 5");
});
