// @vitest-environment jsdom
import { afterEach, expect, it } from "vitest";
import { POINTER_INPUT_ATTRIBUTE, watchInputModality } from "./inputModality";

const marked = () => document.documentElement.hasAttribute(POINTER_INPUT_ATTRIBUTE);
const tap = () => window.dispatchEvent(new Event("pointerdown"));
const press = (key: string, init: KeyboardEventInit = {}) => window.dispatchEvent(new KeyboardEvent("keydown", { key, ...init }));

afterEach(() => document.documentElement.removeAttribute(POINTER_INPUT_ATTRIBUTE));

it("marks the root from the start and from a tap until a key other than a shortcut is pressed", () => {
  const stop = watchInputModality();
  expect(marked()).toBe(true);
  press("Tab");
  expect(marked()).toBe(false);
  tap();
  expect(marked()).toBe(true);
  press("c", { ctrlKey: true });
  expect(marked()).toBe(true);
  press("Tab");
  expect(marked()).toBe(false);
  stop();
});

it("listens while any watcher is left, and lets go with the last one, even if one stops twice", () => {
  const first = watchInputModality();
  const second = watchInputModality();
  first();
  first();
  tap();
  expect(marked()).toBe(true);
  second();
  expect(marked()).toBe(false);
  tap();
  expect(marked()).toBe(false);
});
