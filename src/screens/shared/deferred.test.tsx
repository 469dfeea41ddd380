// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "./deferred";

afterEach(cleanup);

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

describe("deferred", () => {
  it("draws nothing until the view arrives, then the view with its inputs", async () => {
    // The promise's executor stores its resolver here once `load` runs, which the view's mount
    // effect brings about, so the test decides when the fetch ends.
    let arrive: (view: typeof Greeting) => void = () => undefined;
    const { View } = deferred(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const { container } = render(<View name="Ada" />);
    expect(container.textContent).toBe("");
    // Async `act` waits for the promise's handlers and the state update they cause before the text
    // is read.
    await act(async () => arrive(Greeting));
    expect(screen.getByText("hello Ada")).toBeTruthy();
  });

  it("draws a preloaded view in the first pass and fetches it once", async () => {
    const load = vi.fn(async () => Greeting);
    const { View, preload } = deferred(load);
    // Awaiting this fills `loaded` before mounting, so the view's initial state already holds
    // `Greeting` and its effect returns without fetching.
    await preload();
    render(<View name="Bo" />);
    expect(screen.getByText("hello Bo")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed fetch again at the next need", async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Greeting);
    const { View, preload } = deferred(load);
    // A rejection comes back as `undefined` rather than being thrown, and leaves nothing loaded,
    // so the mount below has to call `load` a second time.
    expect(await preload()).toBeUndefined();
    await act(async () => void render(<View name="Cy" />));
    expect(screen.getByText("hello Cy")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
