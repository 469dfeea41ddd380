// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { useMediaQuery } from "./mediaQuery";

afterEach(() => vi.unstubAllGlobals());

/** One media query whose answer the test flips, with the listeners the page holds on it. */
function stubQuery(query: string) {
  const listeners = new Set<() => void>();
  const list = {
    matches: false,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal("matchMedia", (asked: string) => (asked === query ? list : undefined));
  return {
    listeners,
    flip: (matches: boolean) => {
      list.matches = matches;
      for (const listener of [...listeners]) listener();
    },
  };
}

function Probe({ query }: { query: string }) {
  return <span>{String(useMediaQuery(query))}</span>;
}

it("follows the query's answer as it changes, and lets go of it on unmount", () => {
  const query = stubQuery("(orientation: portrait)");
  const view = render(<Probe query="(orientation: portrait)" />);
  expect(view.container.textContent).toBe("false");
  act(() => query.flip(true));
  expect(view.container.textContent).toBe("true");
  view.unmount();
  expect(query.listeners.size).toBe(0);
});

it("matches nothing where the browser has no media queries", () => {
  vi.stubGlobal("matchMedia", undefined);
  expect(render(<Probe query="(prefers-reduced-motion: reduce)" />).container.textContent).toBe("false");
});
