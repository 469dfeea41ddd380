// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { memoryKv } from "../test/memoryKeyValueStore";
import { initLocalisation, setLanguage } from "./index";

describe("the page's language", () => {
  it("is the saved language from the start, and follows each switch", () => {
    document.documentElement.lang = "en";
    initLocalisation(memoryKv({ "settings.lang": "fr" }));
    expect(document.documentElement.lang).toBe("fr");
    setLanguage("en");
    expect(document.documentElement.lang).toBe("en");
    setLanguage("fr");
    expect(document.documentElement.lang).toBe("fr");
  });
});
