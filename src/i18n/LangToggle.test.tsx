// @vitest-environment jsdom
import { fireEvent, render, screen, within } from "@testing-library/react";
import { useTranslation } from "react-i18next";
import { expect, it, vi } from "vitest";
import { LangToggle } from "./LangToggle";
import { initLocalisation } from "./index";
import { memoryKv } from "../test/memoryKeyValueStore";

function SettingsLabel() {
  const { t } = useTranslation();
  return <p>{t("home.settings")}</p>;
}

it("marks exactly the current language and switches every text when another is pressed", () => {
  const kv = memoryKv();
  const write = vi.spyOn(kv, "set");
  initLocalisation(kv);
  render(
    <>
      <LangToggle />
      <SettingsLabel />
    </>,
  );
  // Each label holds the code the button shows; the flag beside it is left out of what is read.
  const english = screen.getByRole("button", { name: "English, EN" });
  const french = screen.getByRole("button", { name: "Français, FR" });
  expect(screen.getAllByRole("button", { pressed: true })).toEqual([english]);
  for (const [button, flag, code] of [
    [english, "\u{1F1EC}\u{1F1E7}", "en"],
    [french, "\u{1F1EB}\u{1F1F7}", "fr"],
  ] as const) {
    expect(button.textContent).toBe(`${flag}${code}`);
    expect(within(button).getByText(flag).getAttribute("aria-hidden")).toBe("true");
  }

  fireEvent.click(french);
  expect(screen.getAllByRole("button", { pressed: true })).toEqual([french]);
  expect(screen.getByText("Configuration")).toBeTruthy();
  expect(kv.data.get("settings.lang")).toBe("fr");

  // Pressing the current language stores it again rather than doing nothing.
  fireEvent.click(french);
  expect(write).toHaveBeenCalledTimes(2);
});
