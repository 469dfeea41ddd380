import { beforeAll, expect, it } from "vitest";
import type { GameResult } from "../../core/results";
import { everyText, localiseEveryScreen } from "../../test/localisation";
import { shareTextOf } from "./resultText";

beforeAll(() => localiseEveryScreen());

const AT = Date.UTC(2030, 0, 1, 20, 0);
const duo: GameResult = {
  mode: "duo",
  at: AT,
  names: { p1: " Ana ", p2: "" },
  winner: "p2",
  reason: "overtime",
  turn: 14,
  cred: { p1: null, p2: 31 },
  gigs: { p1: 0, p2: 7 },
};
const webcam: GameResult = { mode: "webcam", at: AT, name: "Ana", cred: 23, gigs: 1 };

const won: GameResult = { ...duo, names: { p1: "Ana", p2: "Bo" }, winner: "p1", reason: "startOfTurn", cred: { p1: 29, p2: 4 }, gigs: { p1: 7, p2: 1 } };

it.each([
  ["en", "Player 2 wins against Ana · 7 Gigs in overtime · turn 14 · Street cred 31 – 0 · NeonvaultGigs", duo],
  ["fr", "Joueur 2 gagne contre Ana · 7 Gigs en overtime · tour 14 · Street cred 31 – 0 · NeonvaultGigs", duo],
  ["en", "Ana wins against Bo · 7 Gigs at the start of turn 14 · Street cred 29 – 4 · NeonvaultGigs", won],
  ["en", "Ana · webcam game · Street cred 23 · 1 Gig · NeonvaultGigs", webcam],
  ["fr", "Ana · partie webcam · Street cred 23 · 1 Gig · NeonvaultGigs", webcam],
] as const)("shares in %s: %s", (lang, text, result) => {
  expect(shareTextOf(result, everyText(lang))).toBe(text);
});
