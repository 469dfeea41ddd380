/*
 * Checks the toast wording in English and French by calling the text function directly, so no
 * store, hook or toaster takes part.
 */
import { beforeAll, expect, it } from "vitest";
import { everyText, localiseEveryScreen } from "../../test/localisation";
import { rollTakenBackText } from "./useRollTakenBackToast";

beforeAll(() => localiseEveryScreen());

it.each([
  ["en", "d4 roll taken back: it showed 2"],
  ["fr", "Lancer du d4 annulé : il montrait 2"],
] as const)("tells the table in %s", (lang, text) => {
  expect(rollTakenBackText({ id: "p1-d4", sides: 4, owner: "p1" }, 2, everyText(lang))).toBe(text);
});
