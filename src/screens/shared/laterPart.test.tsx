// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initLocalisation } from "../../i18n";
import { memoryKv } from "../../test/memoryKeyValueStore";
import { laterPart } from "./laterPart";

beforeAll(() => initLocalisation(memoryKv()));
afterEach(() => {
  cleanup();
  // The second test installs fake timers; restoring them here also covers a run that fails
  // halfway.
  vi.useRealTimers();
});

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

describe("laterPart", () => {
  it("draws a view fetched ahead of need in the first pass, and fetches it once", async () => {
    const load = vi.fn(async () => Greeting);
    const part = laterPart(load, { kind: "screen" });
    part.preload();
    // `preload` returns nothing to await, so an empty async `act` gives the fetch time to settle
    // before the first render.
    await act(async () => undefined);
    render(<part.View name="Bo" />);
    expect(screen.getByText("hello Bo")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("keeps trying, by itself, a view that shows nothing while it waits", async () => {
    vi.useFakeTimers();
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValue(new Error("offline"));
    const part = laterPart(load, { kind: "none" });
    const { container } = render(<part.View name="Cy" />);
    // The tries fall at 0, 400 and 1600 ms (waits of 400, then 1200), so 2000 ms covers the whole
    // failed round and none of the next.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(load).toHaveBeenCalledTimes(3);
    expect(container.textContent).toBe("");

    load.mockResolvedValue(Greeting);
    // The quiet rest of 5000 ms has begun by the 2000 ms mark, so it ends within this advance, and
    // the new round's first try succeeds.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByText("hello Cy")).toBeTruthy();
  });
});
