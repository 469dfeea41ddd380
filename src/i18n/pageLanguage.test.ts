// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { memoryKv } from "../test/memoryKeyValueStore";
import { en } from "./en";
import { fr } from "./fr";
import { initLocalisation, setLanguage } from "./index";

describe("the page's language", () => {
  it("is the saved language from the start, and follows each switch, its description with it", () => {
    document.documentElement.lang = "en";
    document.head.innerHTML = '<meta name="description" content="">';
    const description = () => document.querySelector('meta[name="description"]')?.getAttribute("content");
    initLocalisation(memoryKv({ "settings.lang": "fr" }));
    expect(document.documentElement.lang).toBe("fr");
    expect(description()).toBe(fr["page.description"]);
    setLanguage("en");
    expect(document.documentElement.lang).toBe("en");
    expect(description()).toBe(en["page.description"]);
    setLanguage("fr");
    expect(document.documentElement.lang).toBe("fr");
    expect(description()).toBe(fr["page.description"]);
  });
});
