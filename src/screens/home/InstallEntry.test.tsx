// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { initLocalisation } from "../../i18n";
import { createInstallOffer } from "../../platform/installPrompt";
import { installFakeLayout } from "../../test/fakeLayout";
import { memoryKv } from "../../test/memoryKeyValueStore";
import { InstallEntry } from "./InstallEntry";

installFakeLayout();

// The stubbed `matchMedia` is global, so it has to be undone or the next test would run on this
// one's device.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A browser whose media queries answer as a phone's (touch, no hover) or a desktop's. */
function onDevice(kind: "phone" | "desktop") {
  // Only a query with "pointer: coarse" matches, and only on the phone; every other query answers
  // false.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: kind === "phone" && query.includes("pointer: coarse"),
  }));
}

const HINT = "To install: browser menu → Add to Home screen";

it("offers the browser's install dialog once it is offered, on any device, and drops the entry once used", async () => {
  initLocalisation(memoryKv());
  onDevice("desktop");
  // A bare event target stands for the window, so the test decides when the browser's events come.
  const browser = new EventTarget();
  render(<InstallEntry offer={createInstallOffer(browser)} />);
  expect(screen.queryByRole("button")).toBeNull();
  expect(screen.queryByText(HINT)).toBeNull();

  // The prompt is attached to a plain event by hand, and the spy shows that the click reaches it.
  const prompt = vi.fn(async () => ({ outcome: "accepted" }));
  act(() => {
    browser.dispatchEvent(Object.assign(new Event("beforeinstallprompt", { cancelable: true }), { prompt }));
  });
  fireEvent.click(screen.getByRole("button", { name: "Install the app" }));
  expect(prompt).toHaveBeenCalledTimes(1);
  // The async `act` also lets the promise from the click settle before the entry is checked.
  await act(async () => {
    browser.dispatchEvent(new Event("appinstalled"));
  });
  expect(screen.queryByRole("button")).toBeNull();
  expect(screen.queryByText(HINT)).toBeNull();
});

// The hint needs both: a touch device and no offer.
it("on a phone in a browser tab without an offer, says how to add the app to the home screen", () => {
  initLocalisation(memoryKv());
  onDevice("phone");
  render(<InstallEntry offer={createInstallOffer(new EventTarget())} />);
  expect(screen.getByText(HINT)).toBeTruthy();
  expect(screen.queryByRole("button")).toBeNull();
});
