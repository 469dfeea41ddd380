import { describe, expect, it } from "vitest";
import { en } from "./en";
import { fr } from "./fr";

const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe("text catalogues", () => {
  it("hold the same keys in both languages", () => {
    expect(Object.keys(fr).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(Object.keys(en) as (keyof typeof en)[])("%s: non-empty, same placeholders, plain punctuation", (key) => {
    for (const text of [en[key], fr[key]]) {
      expect(text.trim()).not.toBe("");
      // Typographic apostrophes and no-break spaces creep in with French text; the catalogues use plain ones.
      expect(text).not.toMatch(/[\u2018\u2019\u00A0\u202F]/);
    }
    expect(placeholders(fr[key])).toEqual(placeholders(en[key]));
  });
});
