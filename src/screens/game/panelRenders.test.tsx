// @vitest-environment jsdom
import { Profiler, type ReactNode } from "react";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { localiseEveryScreen } from "../../test/localisation";
import { CredCounter } from "./CredCounter";
import { TurnBlock } from "./TurnBlock";

/** Waits real time: the animation frame loop does not follow fake timers. */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  await localiseEveryScreen();
  // Layout notices never come; the frame loop runs for real.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
// Each test looks its element up by text in the whole document, so the previous test's tree must
// be gone.
afterEach(cleanup);

/**
 * Counts the commits in which something inside the Profiler was drawn again. The count lives in a
 * plain object, so raising it causes no render of its own.
 */
function counted(children: ReactNode, commits: { n: number }) {
  return (
    <Profiler id="piece" onRender={() => (commits.n += 1)}>
      {children}
    </Profiler>
  );
}

/** Every distinct value an inline style property takes while `ms` pass. */
async function styleSeen(element: HTMLElement, property: "transform" | "opacity", ms: number): Promise<Set<string>> {
  const seen = new Set<string>();
  const end = performance.now() + ms;
  // Samples about every 10 ms; the set drops repeats, so its size tells how often the style moved,
  // not how often it was read.
  while (performance.now() < end) {
    seen.add(element.style[property]);
    await wait(10);
  }
  return seen;
}

it("pops the counter's number on the compositor, without drawing the counter again", async () => {
  const commits = { n: 0 };
  const popped: Element[] = [];
  // A `function` rather than an arrow, so that `this` is the element being animated and can be
  // recorded.
  const animate = vi.fn(function (this: Element) {
    popped.push(this);
    return { cancel() {}, finished: new Promise(() => undefined) } as unknown as Animation;
  });
  const browserAnimate = Element.prototype.animate;
  Element.prototype.animate = animate;
  try {
    const { rerender } = render(counted(<CredCounter player="p1" name="Ana" value={12} align="left" />, commits));
    rerender(counted(<CredCounter player="p1" name="Ana" value={15} align="left" />, commits));
    // Longer than the whole 220 ms pop, so a render at any point of it would be counted.
    await wait(300);
    expect(popped).toEqual([screen.getByText("15")]);
    // One commit for the mount and one for the new value; the pop itself adds none.
    expect(commits.n).toBe(2);
  } finally {
    // The prototype is shared by the whole test environment, so it is put back even when an
    // expectation fails.
    Element.prototype.animate = browserAnimate;
  }
});

it("pulses the overtime label without drawing the turn block again", async () => {
  const commits = { n: 0 };
  const noop = () => undefined;
  render(
    counted(
      <TurnBlock turn={9} active="p2" overtime canUndo disabled={false} onEndTurn={noop} onUndo={noop} onQuit={noop} />,
      commits,
    ),
  );
  // The buttons' panels appear one frame after mounting, once.
  await wait(50);
  const before = commits.n;
  const seen = await styleSeen(screen.getByText("Overtime"), "opacity", 300);
  // More than two distinct values show a running pulse; a plain switch between two opacities would
  // give at most two.
  expect(seen.size).toBeGreaterThan(2);
  expect(commits.n).toBe(before);
});
