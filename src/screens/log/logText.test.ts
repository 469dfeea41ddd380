import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { everyText, localiseEveryScreen } from "../../test/localisation";
import { logLines, logText, winText } from "./logText";
import type { LogEntry, LogEvent, LoggedDie } from "../../core/gameLog";

beforeAll(() => localiseEveryScreen());

const NAMES = { p1: "Ana", p2: "Bo" } as const;
const AT = Date.UTC(2030, 0, 1, 20, 15);

const d = (owner: "p1" | "p2", sides: LoggedDie["sides"]): LoggedDie => ({ id: `${owner}-d${sides}`, sides, owner });
const entry = (turn: number, player: "p1" | "p2" | null, event: LogEvent): LogEntry => ({ at: AT, turn, player, event });

const ENTRIES: readonly [string, LogEntry, string, string][] = [
  ["start", entry(1, null, { kind: "start", first: "p2" }), "Turn 1 · Bo goes first", "Tour 1 · Bo commence"],
  ["roll-in", entry(3, "p1", { kind: "rollIn", die: d("p1", 8), value: 5 }), "Turn 3 · Ana rolled in d8: 5", "Tour 3 · Ana a lancé le d8 : 5"],
  ["step up", entry(4, "p2", { kind: "adjust", die: d("p2", 10), from: 3, to: 5 }), "Bo +2 on d10: 3 → 5", "Bo +2 sur le d10 : 3 → 5"],
  [
    "step down on the rival's die",
    entry(4, "p2", { kind: "adjust", die: d("p1", 12), from: 9, to: 5 }),
    "Bo −4 on Ana's d12: 9 → 5",
    "Bo −4 sur le d12 d'Ana : 9 → 5",
  ],
  ["move", entry(5, "p1", { kind: "send", die: d("p1", 6), value: 4, to: "p2" }), "Ana moved d6 (4) to Bo", "Ana a passé le d6 (4) à Bo"],
  [
    "swap",
    entry(6, "p2", { kind: "swap", die: d("p2", 4), value: 2, other: d("p1", 12), otherValue: 9 }),
    "Bo swapped d4 (2) for Ana's d12 (9)",
    "Bo a échangé le d4 (2) contre le d12 d'Ana (9)",
  ],
  ["end of turn", entry(6, "p2", { kind: "endTurn", next: "p1" }), "Bo ended the turn", "Bo a fini son tour"],
  [
    "undo of an adjustment",
    entry(4, "p2", { kind: "undo", undone: { kind: "adjust", die: d("p2", 10), from: 3, to: 5 } }),
    "Undo: Bo +2 on d10: 3 → 5",
    "Undo : Bo +2 sur le d10 : 3 → 5",
  ],
  // The turn that Bo ended is taken back, so Ana, active before the undo, did not make that change.
  [
    "undo of an end of turn",
    entry(7, "p1", { kind: "undo", undone: { kind: "endTurn", next: "p1" } }),
    "Undo: Bo ended the turn",
    "Undo : Bo a fini son tour",
  ],
  ["undo of an unknown change", entry(7, "p1", { kind: "undo", undone: null }), "Undo", "Undo"],
];

describe("logText", () => {
  it.each(ENTRIES)("tells a %s in both languages", (_, logged, english, french) => {
    expect(logText(logged, everyText("en"), NAMES)).toBe(english);
    expect(logText(logged, everyText("fr"), NAMES)).toBe(french);
  });

  it("follows a language switch, since the text is made from the entry each time", () => {
    const logged = entry(2, "p2", { kind: "rollIn", die: d("p2", 20), value: 17 });
    void i18next.changeLanguage("fr");
    expect(logText(logged, everyText(), NAMES)).toBe("Tour 2 · Bo a lancé le d20 : 17");
    void i18next.changeLanguage("en");
    expect(logText(logged, everyText(), NAMES)).toBe("Turn 2 · Bo rolled in d20: 17");
  });
});

describe("French elision", () => {
  const fr = everyText("fr");
  const othersDie = (name: string) =>
    logText(entry(4, "p2", { kind: "adjust", die: d("p1", 4), from: 1, to: 2 }), fr, { p1: `\u2068${name}\u2069`, p2: "Bo" });
  it.each([
    ["Élodie", "Bo +1 sur le d4 d'\u2068Élodie\u2069 : 1 → 2"],
    ["hugo", "Bo +1 sur le d4 d'\u2068hugo\u2069 : 1 → 2"],
    ["Bo", "Bo +1 sur le d4 de \u2068Bo\u2069 : 1 → 2"],
    ["Yann", "Bo +1 sur le d4 de \u2068Yann\u2069 : 1 → 2"],
  ])("%s", (name, text) => {
    expect(othersDie(name)).toBe(text);
  });
});

describe("logLines", () => {
  const lines = (logged: LogEntry, lang: "en" | "fr") => logLines(logged, everyText(lang), NAMES).map((line) => line.text);

  it("gives a turn with nothing to roll in its number, and marks the start of overtime", () => {
    const overtimeBegins = entry(8, "p2", { kind: "endTurn", next: "p1", emptyFixer: true, overtime: true });
    expect(lines(overtimeBegins, "en")).toEqual([
      "Bo ended the turn",
      "Turn 9 · Ana: Fixer empty, nothing to roll in",
      "Turn 9 · Overtime begins: the first to control 7 Gigs wins at once",
    ]);
    expect(lines(overtimeBegins, "fr")).toEqual([
      "Bo a fini son tour",
      "Tour 9 · Ana : Fixer vide, rien à lancer",
      "Tour 9 · L'overtime commence : le premier à contrôler 7 Gigs gagne aussitôt",
    ]);
  });

  it("ends with the win a change made", () => {
    const won: LogEntry = { ...entry(8, "p2", { kind: "endTurn", next: "p1", emptyFixer: true }), win: { winner: "p1", reason: "startOfTurn", turn: 9 } };
    expect(logLines(won, everyText("en"), NAMES).map(({ kind }) => kind)).toEqual(["change", "turnStart", "win"]);
    expect(lines(entry(3, "p1", { kind: "endTurn", next: "p2" }), "en")).toEqual(["Ana ended the turn"]);
  });
});

describe("winText", () => {
  it.each([
    ["startOfTurn", "en", "Turn 14 · Bo wins: 7 Gigs at the start of the turn"],
    ["overtime", "en", "Turn 14 · Bo wins: 7 Gigs in overtime"],
    ["startOfTurn", "fr", "Tour 14 · Bo gagne : 7 Gigs au début du tour"],
    ["overtime", "fr", "Tour 14 · Bo gagne : 7 Gigs en overtime"],
  ] as const)("announces a win by %s in %s", (reason, lang, text) => {
    expect(winText({ winner: "p2", reason, turn: 14 }, everyText(lang), NAMES)).toBe(text);
  });
});
