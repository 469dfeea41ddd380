import { describe, expect, it } from "vitest";
import { en } from "./en";
import type { TextKey } from "./index";
import { fr } from "./fr";
import { laterEn } from "./laterEn";
import { laterFr } from "./laterFr";

const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

const english: Record<TextKey, string> = { ...en, ...laterEn };
const french: Record<TextKey, string> = { ...fr, ...laterFr };

describe("text catalogues", () => {
  it.each([
    ["first load", en, fr],
    ["later screens", laterEn, laterFr],
  ])("%s: the same keys in both languages", (_part, inEnglish, inFrench) => {
    expect(Object.keys(inFrench).sort()).toEqual(Object.keys(inEnglish).sort());
  });

  it("say each text once, in the first load or with the later screens", () => {
    expect(Object.keys(en).filter((key) => key in laterEn)).toEqual([]);
  });

  it.each(Object.keys(english) as TextKey[])("%s: non-empty, same placeholders, plain punctuation", (key) => {
    for (const text of [english[key], french[key]]) {
      expect(text.trim()).not.toBe("");
      // Typographic apostrophes and no-break spaces creep in with French text; the catalogues use plain ones.
      expect(text).not.toMatch(/[\u2018\u2019\u00A0\u202F]/);
    }
    expect(placeholders(french[key])).toEqual(placeholders(english[key]));
  });
});
