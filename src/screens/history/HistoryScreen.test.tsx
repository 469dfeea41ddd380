// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { cleanup, configure, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import type { DuoResult } from "../../core/results";
import { matchHistory } from "../../platform/matchHistory";
import { installFakeLayout } from "../../test/fakeLayout";
import { localiseEveryScreen } from "../../test/localisation";
import { HistoryScreen } from "./HistoryScreen";

installFakeLayout();
// The screen and the database both arrive asynchronously, which takes longer than a second on a loaded machine.
configure({ asyncUtilTimeout: 10_000 });
beforeAll(() => localiseEveryScreen());
beforeEach(() => matchHistory.clear());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const AT = Date.UTC(2030, 0, 1, 20, 0);
const won = (p1: string, p2: string, winner: "p1" | "p2", minutes: number): { result: DuoResult; log: [] } => ({
  result: {
    mode: "duo",
    at: AT + minutes * 60_000,
    names: { p1, p2 },
    winner,
    reason: "startOfTurn",
    turn: 10 + minutes,
    cred: { p1: 20, p2: 30 },
    gigs: winner === "p1" ? { p1: 7, p2: 4 } : { p1: 4, p2: 7 },
  },
  log: [],
});

/** What a reader hears: the names' isolates left out. */
const read = (element: Element) => (element.textContent ?? "").replace(/[\u2068\u2069]/g, "");

it("shows the score of each pair above the games, newest first, leaving out a damaged record", async () => {
  const records = [won("Ana", "Bo", "p1", 1), won(" bo", "ANA ", "p1", 2), { result: { mode: "duo" } }, won("Ana", "Bo", "p1", 3)];
  for (const [game, record] of records.entries()) await matchHistory.keep(`game ${game}`, record);
  render(<HistoryScreen onClose={() => undefined} />);
  const games = await screen.findByRole("region", { name: "Games" });
  expect(within(screen.getByRole("region", { name: "Score" })).getAllByRole("listitem").map(read)).toEqual(["Ana 2 – 1 Bo"]);
  const turns = within(games)
    .getAllByRole("listitem")
    .map((item) => /turn (\d+)/.exec(read(item))?.[1]);
  expect(turns).toEqual(["13", "12", "11"]);
});

it("asks before it clears the history, and keeps it on No", async () => {
  await matchHistory.keep("game", won("Ana", "Bo", "p2", 1));
  render(<HistoryScreen onClose={() => undefined} />);
  fireEvent.click(await screen.findByRole("button", { name: "Clear history" }));
  // The dialog's outside area answers No as well; the panel's own No comes after it.
  fireEvent.click(within(screen.getByRole("dialog", { name: "Clear history" })).getAllByRole("button", { name: "No" }).at(-1)!);
  expect(await matchHistory.list()).toHaveLength(1);

  fireEvent.click(screen.getByRole("button", { name: "Clear history" }));
  fireEvent.click(within(screen.getByRole("dialog", { name: "Clear history" })).getByRole("button", { name: "Yes" }));
  expect(await screen.findByText("No finished game yet")).toBeTruthy();
  expect(await matchHistory.list()).toEqual([]);
});

it("says so when the database cannot be read", async () => {
  vi.spyOn(matchHistory, "list").mockRejectedValue(new DOMException("refused", "SecurityError"));
  render(<HistoryScreen onClose={() => undefined} />);
  expect(await screen.findByText("History is not available in this browser")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Clear history" })).toBeNull();
});

it("draws the newest forty games first, and older ones when asked", async () => {
  for (let minutes = 0; minutes < 41; minutes++) await matchHistory.keep(`game ${minutes}`, won("Ana", "Bo", "p1", minutes));
  render(<HistoryScreen onClose={() => undefined} />);
  const games = await screen.findByRole("region", { name: "Games" });
  expect(within(games).getAllByRole("listitem")).toHaveLength(40);
  expect(within(screen.getByRole("region", { name: "Score" })).getAllByRole("listitem").map(read)).toEqual(["Ana 41 – 0 Bo"]);
  fireEvent.click(screen.getByRole("button", { name: "Show older games" }));
  expect(within(games).getAllByRole("listitem")).toHaveLength(41);
  expect(read(within(games).getAllByRole("listitem").at(-1)!)).toContain("turn 10");
  expect(screen.queryByRole("button", { name: "Show older games" })).toBeNull();
  // Forty-one games kept one by one in the database: more than the default allowance on a busy machine.
}, 15_000);
