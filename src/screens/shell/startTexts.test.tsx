// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { createGameStore } from "../../core/store";
import { GameStoreProvider } from "../shared/gameStore";
import { initLocalisation, LANGS, setLanguage } from "../../i18n";
import { en } from "../../i18n/en";
import { fr } from "../../i18n/fr";
import { laterEn } from "../../i18n/laterEn";
import { installFakeLayout } from "../../test/fakeLayout";
import { memoryKv } from "../../test/memoryKeyValueStore";
import { HomeScreen } from "../home/HomeScreen";
import { RotateHint } from "./RotateHint";
import { Splash } from "./Splash";

installFakeLayout();
// Only the first load's texts, as at a start before the later screens have arrived.
beforeAll(() => {
  initLocalisation(memoryKv());
  // A phone-sized window that matches no media query.
  vi.stubGlobal("matchMedia", (media: string) => ({ media, matches: false, addEventListener() {}, removeEventListener() {} }));
});
afterEach(cleanup);

const KEYS = new Set([...Object.keys(en), ...Object.keys(laterEn)]);

/** Every text and accessible label on the page that is a text key, which the localisation shows for a missing text. */
function keysShown(): string[] {
  const shown = [...document.body.querySelectorAll("*")].flatMap((element) => [
    ...[...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? ""),
    element.getAttribute("aria-label") ?? "",
    element.getAttribute("placeholder") ?? "",
  ]);
  return shown.map((text) => text.trim()).filter((text) => KEYS.has(text));
}

it.each(LANGS)("%s: the splash, the home screen, each of its panels and the rotate hint need no later screen's text", async (lang) => {
  setLanguage(lang);
  render(
    <GameStoreProvider value={createGameStore(memoryKv())}>
      <Splash onDone={() => undefined} />
      <HomeScreen />
      <RotateHint />
    </GameStoreProvider>,
  );
  const texts = { en, fr }[lang];
  const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
  expect(keysShown()).toEqual([]);

  press(texts["home.start"]);
  expect(screen.getByText(texts["mode.duo"])).toBeTruthy();
  expect(keysShown()).toEqual([]);

  press(texts.common_back);
  press(texts["home.settings"]);
  // The language toggle is among the controls that arrive once the panel is open.
  await screen.findByRole("button", { name: "English, EN" });
  expect(keysShown()).toEqual([]);
});
