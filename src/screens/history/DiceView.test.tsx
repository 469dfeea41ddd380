// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, it } from "vitest";
import { rollDie } from "../../core/roll";
import { installFakeLayout } from "../../test/fakeLayout";
import { localiseEveryScreen } from "../../test/localisation";
import { OVERTIME_WIN, playGame } from "../../test/playedGames";
import { seededUint32 } from "../../test/seeded";
import { DiceView } from "./DiceView";
import type { MatchRecord } from "./matchRecord";

installFakeLayout();
beforeAll(() => localiseEveryScreen());
afterEach(cleanup);

const ROLLS = 600;
/** A kept webcam game whose d6 values come from `roll`, drawn on a pinned seed. */
function keptWithD6(roll: (draw: () => number) => number): MatchRecord {
  const draw = seededUint32(3);
  return {
    result: { mode: "webcam", at: 0, name: "", cred: null, gigs: 0 },
    log: [],
    rolls: { 6: Array.from({ length: ROLLS }, () => roll(draw)) },
  };
}

/** The text of the card of one die type. */
const card = (die: string) => screen.getByRole("heading", { name: die }).closest("li")!.textContent;

it.each([
  ["a fair d6", (draw: () => number) => rollDie(6, draw), /600 rolls.*Consistent with a fair die · p = 0\.\d+$/],
  // Seven equal slots, two of them sixes: the six comes up twice as often as any other face.
  ["a d6 whose six is twice as likely", (draw: () => number) => Math.min(6, rollDie(7, draw)), /600 rolls.*Unusual · p < 0\.001$/],
])("judges %s from its kept values", (_, roll, verdict) => {
  render(<DiceView records={[keptWithD6(roll)]} onClose={() => undefined} />);
  expect(card("d6")).toMatch(verdict);
  expect(card("d20")).toMatch(/0 rolls.*Too few rolls to tell · 100 needed$/);
});

it("counts the roll-ins of a game kept before its values were, from its log", () => {
  const { log } = playGame(OVERTIME_WIN);
  render(<DiceView records={[{ result: { mode: "webcam", at: 0, name: "", cred: null, gigs: 0 }, log }]} onClose={() => undefined} />);
  expect(card("d20")).toMatch(/^d202 rolls/);
  expect(screen.getByRole("img", { name: /^d4: counts of faces 1 to 4: 0, 2, 0, 0;/ })).toBeTruthy();
});
