// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Bevel } from "./Bevel";
import { installFakeLayout } from "../test/fakeLayout";

type Point = readonly [number, number];

/** The corners of a rendered panel outline in container coordinates, transform applied. */
function outlinePoints(path: SVGPathElement): Point[] {
  const shift = /translate\((\S+) (\S+)\)/.exec(path.getAttribute("transform") ?? "");
  const dx = Number(shift?.[1] ?? 0);
  const dy = Number(shift?.[2] ?? 0);
  const tokens = path.getAttribute("d")?.match(/[MHVLZ]|-?[\d.]+/g) ?? [];
  const points: Point[] = [];
  let [x, y] = [0, 0];
  for (let i = 0; i < tokens.length; ) {
    const command = tokens[i++];
    if (command === "Z") break;
    if (command === "M" || command === "L") [x, y] = [Number(tokens[i++]), Number(tokens[i++])];
    else if (command === "H") x = Number(tokens[i++]);
    else if (command === "V") y = Number(tokens[i++]);
    points.push([x + dx, y + dy]);
  }
  return points;
}

let fake: ReturnType<typeof installFakeLayout>;
beforeEach(() => {
  fake = installFakeLayout();
});
afterEach(cleanup);

function renderPanel(props: Parameters<typeof Bevel>[0] = {}) {
  const view = render(
    <Bevel {...props}>
      <span>content</span>
    </Bevel>,
  );
  const container = view.container.firstElementChild as HTMLElement;
  return { ...view, container, panel: () => container.querySelector("path") };
}

describe("Bevel", () => {
  it("shows only its content until it has been laid out with a width above 0", () => {
    const { container, panel } = renderPanel({ fill: "#0A0C16" });
    fake.nextFrame();
    expect(screen.getByText("content")).toBeTruthy();
    expect(panel()).toBeNull();
    fake.layOut(container, 0, 40);
    expect(panel()).toBeNull();
    fake.layOut(container, 100, 40);
    expect(panel()).not.toBeNull();
  });

  it("draws no panel in the first frame, even when its size is known", () => {
    const { container, panel } = renderPanel();
    fake.layOut(container, 100, 40);
    expect(panel()).toBeNull();
    fake.nextFrame();
    expect(panel()).not.toBeNull();
  });

  it("keeps a 1-wide outline inside the box and follows a change of height", () => {
    const { container, panel } = renderPanel({ fill: "#0A0C16", stroke: "#00F0FF", bevel: 8 });
    fake.layOut(container, 100, 40);
    fake.nextFrame();
    expect(outlinePoints(panel()!)).toEqual([
      [8.5, 0.5],
      [99.5, 0.5],
      [99.5, 31.5],
      [91.5, 39.5],
      [0.5, 39.5],
      [0.5, 8.5],
    ]);
    expect(panel()!.getAttribute("stroke")).toBe("#00F0FF");
    expect(panel()!.getAttribute("stroke-width")).toBe("1");

    fake.layOut(container, 100, 60);
    expect(outlinePoints(panel()!)).toEqual([
      [8.5, 0.5],
      [99.5, 0.5],
      [99.5, 51.5],
      [91.5, 59.5],
      [0.5, 59.5],
      [0.5, 8.5],
    ]);
    expect(container.querySelector("svg")!.getAttribute("height")).toBe("60");
  });

  it("without an outline fills the shifted shape and strokes nothing, cut by the default 12", () => {
    const { container, panel } = renderPanel({ fill: "#0A0C16", strokeWidth: 4 });
    fake.layOut(container, 200, 80);
    fake.nextFrame();
    expect(panel()!.getAttribute("stroke")).toBe("none");
    expect(panel()!.getAttribute("fill")).toBe("#0A0C16");
    expect(outlinePoints(panel()!)[0]).toEqual([14, 2]);
    expect(outlinePoints(panel()!)[3]).toEqual([186, 78]);
  });

  it("draws the focus ring 3 outside the box edges, the cut lines included, only when asked", () => {
    const plain = renderPanel({ bevel: 8 });
    const ringed = renderPanel({ bevel: 8, focusRing: true });
    for (const { container } of [plain, ringed]) fake.layOut(container, 100, 40);
    fake.nextFrame();
    expect(plain.container.querySelectorAll("path")).toHaveLength(1);
    const ring = ringed.container.querySelectorAll("path")[1]!;
    const [p1, p2, p3, p4, p5, p6] = outlinePoints(ring) as [Point, Point, Point, Point, Point, Point];
    // The straight edges, 3 outside the box: top, right, bottom, left.
    expect([p1[1], p2[1], p2[0], p3[0], p4[1], p5[1], p5[0], p6[0]]).toEqual([-3, -3, 103, 103, 43, 43, -3, -3]);
    // Each cut runs parallel to the panel's and 3 further out: x + y = 8 − 3√2 and x + y = 132 + 3√2.
    for (const [x, y] of [p1, p6]) expect(x + y).toBeCloseTo(8 - 3 * Math.SQRT2);
    for (const [x, y] of [p3, p4]) expect(x + y).toBeCloseTo(132 + 3 * Math.SQRT2);
    expect(ring.getAttribute("stroke-width")).toBe("2");
  });

  it("cancels the wait for a frame when removed before it comes", () => {
    const { unmount } = renderPanel();
    expect(fake.pendingFrames()).toBe(1);
    unmount();
    expect(fake.pendingFrames()).toBe(0);
  });
});
