// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { memoryKv } from "../test/memoryKeyValueStore";
import { initLocalisation, setLanguage } from "./index";
import { laterEn } from "./laterEn";
import { laterFr } from "./laterFr";

describe("the page's language", () => {
  it("is the saved language from the start, and follows each switch, its description with it once the later texts are there", async () => {
    const pageDescription = "the page's own description";
    document.documentElement.lang = "en";
    document.head.innerHTML = `<meta name="description" content="${pageDescription}">`;
    const description = () => document.querySelector('meta[name="description"]')?.getAttribute("content");
    initLocalisation(memoryKv({ "settings.lang": "fr" }));
    expect(document.documentElement.lang).toBe("fr");
    expect(description()).toBe(pageDescription);

    await import("./laterTexts");
    expect(description()).toBe(laterFr["page.description"]);
    setLanguage("en");
    expect(document.documentElement.lang).toBe("en");
    expect(description()).toBe(laterEn["page.description"]);
    setLanguage("fr");
    expect(document.documentElement.lang).toBe("fr");
    expect(description()).toBe(laterFr["page.description"]);
  });
});
