import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import type { KeyValueStore } from "../platform/keyValueStore";
import { en } from "./en";
import { fr } from "./fr";
import { LANGS, currentLang, initLocalisation, setLanguage, type LaterTexts } from "./index";
import { laterEn } from "./laterEn";
import { laterFr } from "./laterFr";
import { failingKv, memoryKv } from "../test/memoryKeyValueStore";

// Every text, as a view that loads later looks them up.
const t = i18next.t.bind(i18next) as unknown as LaterTexts;

describe("start language", () => {
  it.each<[string, KeyValueStore, "en" | "fr"]>([
    ["en stored", memoryKv({ "settings.lang": "en" }), "en"],
    ["fr stored", memoryKv({ "settings.lang": "fr" }), "fr"],
    ["upper-case FR", memoryKv({ "settings.lang": "FR" }), "en"],
    ["another code", memoryKv({ "settings.lang": "de" }), "en"],
    ["empty text", memoryKv({ "settings.lang": "" }), "en"],
    ["a quoted JSON code", memoryKv({ "settings.lang": '"fr"' }), "en"],
    ["nothing stored", memoryKv(), "en"],
    ["a failing read", failingKv(), "en"],
  ])("%s → %s", (_case, kv, expected) => {
    initLocalisation(kv);
    expect(currentLang()).toBe(expected);
    expect(t("home.start")).toBe({ en, fr }[expected]["home.start"]);
  });
});

describe("the later screens' texts", () => {
  it("come with the module that gives their lookup, in both languages, and stay through a new start", async () => {
    initLocalisation(memoryKv());
    expect(t("home.start")).toBe(en["home.start"]);
    expect(t("game.quit")).toBe("game.quit");

    await import("./laterTexts");
    expect(t("game.quit")).toBe(laterEn["game.quit"]);
    setLanguage("fr");
    expect(t("game.quit")).toBe(laterFr["game.quit"]);

    initLocalisation(memoryKv({ "settings.lang": "fr" }));
    expect(t("game.quit")).toBe(laterFr["game.quit"]);
    expect(t("home.start")).toBe(fr["home.start"]);
  });
});

describe("setLanguage", () => {
  it("switches at once and stores the code for the next start", () => {
    const kv = memoryKv();
    initLocalisation(kv);
    setLanguage("fr");
    expect(currentLang()).toBe("fr");
    expect(t("home.settings")).toBe("Configuration");
    expect(kv.data.get("settings.lang")).toBe("fr");

    initLocalisation(kv);
    expect(currentLang()).toBe("fr");
  });

  it("keeps the switch for this run when the store refuses the write", () => {
    initLocalisation(failingKv());
    expect(() => setLanguage("fr")).not.toThrow();
    expect(currentLang()).toBe("fr");
  });
});

describe("filling texts", () => {
  beforeAll(() => import("./laterTexts"));

  it.each(LANGS)("%s: plural forms follow the language's plural rules for counts 0 to 12", (lang) => {
    initLocalisation(memoryKv({ "settings.lang": lang }));
    const catalogue = { en: laterEn, fr: laterFr }[lang];
    const rules = new Intl.PluralRules(lang);
    for (let count = 0; count <= 12; count++) {
      const form = rules.select(count) === "one" ? "_one" : "_other";
      expect(t("game.pairs", { count })).toBe(catalogue[`game.pairs${form}`].replace("{{count}}", String(count)));
    }
  });

  it.each([
    ["en", 0, "0 Gigs", "0 pairs"],
    ["en", 1, "1 Gig", "1 pair"],
    ["en", 2, "2 Gigs", "2 pairs"],
    ["fr", 0, "0 Gig", "0 paire"],
    ["fr", 1, "1 Gig", "1 paire"],
    ["fr", 2, "2 Gigs", "2 paires"],
  ] as const)("%s, count %i: %s, %s", (lang, count, gigs, pairs) => {
    initLocalisation(memoryKv({ "settings.lang": lang }));
    expect(t("game.gigsCount", { count })).toBe(gigs);
    expect(t("game.pairs", { count })).toBe(pairs);
  });

  it.each([
    ["en", "7 Gigs in overtime · turn 14"],
    ["fr", "7 Gigs en overtime · tour 14"],
  ] as const)("%s: fills placeholders, a counted key without plural forms and raw names", (lang, overtime) => {
    initLocalisation(memoryKv({ "settings.lang": lang }));
    expect(t("game.atLeast", { count: 3, threshold: 8 })).toBe("3 × 8+");
    expect(t("win.overtime", { n: 14 })).toBe(overtime);
    expect(t("first.wins", { player: `<b>Tom & "Jo"</b>` })).toMatch(/^<b>Tom & "Jo"<\/b> /);
  });
});
