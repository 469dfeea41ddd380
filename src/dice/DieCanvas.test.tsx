// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { motionValue } from "motion/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playerRgb } from "../ui/theme";
import { DieCanvas } from "./DieCanvas";
import type { DigitFont } from "./digitTypeface";
import { orientationForValue } from "./polyhedron";

const fontState = vi.hoisted(() => ({ font: undefined as DigitFont | undefined }));

vi.mock("./digitTypeface", () => ({
  useDigitFont: () => fontState.font,
  digitWidths: () => Object.fromEntries([..."0123456789."].map((c) => [c, 10])),
}));

/** What one canvas was asked to draw. */
interface Drawn {
  paints: number;
  strokes: number;
  texts: string[];
}

const drawn = new Map<HTMLCanvasElement, Drawn>();

class FakePath2D {
  constructor(readonly text = "") {}
  addPath(): void {}
}

function fakeContext(canvas: HTMLCanvasElement) {
  const record: Drawn = { paints: 0, strokes: 0, texts: [] };
  drawn.set(canvas, record);
  const noop = () => undefined;
  return {
    canvas,
    setTransform: noop,
    clearRect: () => void record.paints++,
    fill: noop,
    stroke: () => void record.strokes++,
    fillText: (text: string) => void record.texts.push(text),
  };
}

const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

beforeEach(() => {
  vi.stubGlobal("Path2D", FakePath2D);
  vi.stubGlobal("devicePixelRatio", 3);
  const contexts = new Map<HTMLCanvasElement, ReturnType<typeof fakeContext>>();
  const getContext = function (this: HTMLCanvasElement) {
    const ctx = contexts.get(this) ?? fakeContext(this);
    contexts.set(this, ctx);
    return ctx;
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    getContext as unknown as typeof HTMLCanvasElement.prototype.getContext,
  );
  fontState.font = undefined;
});

afterEach(() => {
  cleanup();
  drawn.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const front = orientationForValue(6, 5);

function angles() {
  return { rx: motionValue(front.rx), ry: motionValue(front.ry), rz: motionValue(0) };
}

// The die's own canvas is the last in its box; a glow layer lies before it.
const canvasIn = (container: HTMLElement) => [...container.querySelectorAll("canvas")].at(-1) ?? null;
const drawnOn = (container: HTMLElement) => drawn.get(canvasIn(container) as HTMLCanvasElement);

describe("DieCanvas", () => {
  it("shows an empty box first, then a canvas backed at size × devicePixelRatio", async () => {
    const { container } = render(<DieCanvas sides={6} size={88} tint={playerRgb.p1} fill={0} {...angles()} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe("88px");
    expect(canvasIn(container)).toBeNull();

    await nextFrame();
    const canvas = canvasIn(container);
    expect([canvas?.width, canvas?.height]).toEqual([264, 264]);
    expect(drawnOn(container)?.paints).toBe(1);
  });

  it("repaints once per frame from its animated values and never renders React for it", async () => {
    const value = angles();
    const fill = motionValue(0);
    let renders = 0;
    const { container } = render(
      <Profiler id="die" onRender={() => renders++}>
        <DieCanvas sides={6} size={88} tint={playerRgb.p1} fill={fill} {...value} />
      </Profiler>,
    );
    await nextFrame();
    await nextFrame();
    const rendersAtRest = renders;
    expect(drawnOn(container)?.paints).toBe(1);

    act(() => {
      value.rx.set(front.rx + 0.1);
      value.ry.set(front.ry - 0.2);
      fill.set(0.7);
    });
    await nextFrame();
    expect(drawnOn(container)?.paints).toBe(2);
    await nextFrame();
    expect(drawnOn(container)?.paints).toBe(2);
    expect(renders).toBe(rendersAtRest);
  });

  it("draws numbers only once the digit font is there", async () => {
    const value = angles();
    const { container, rerender } = render(<DieCanvas sides={6} size={88} tint={playerRgb.p1} fill={1} {...value} />);
    await nextFrame();
    expect(drawnOn(container)?.texts).toEqual([]);

    fontState.font = { typeface: { family: "digits" }, size: 30, css: '30px "digits"' };
    rerender(<DieCanvas sides={6} size={88} tint={playerRgb.p1} fill={1} {...value} />);
    // Face 5 square on: the only number facing the viewer.
    expect(drawnOn(container)?.texts).toEqual(["5"]);
  });

  it("strokes the glow on a half-resolution layer beneath the die, only when asked", async () => {
    const value = angles();
    const { container, rerender } = render(<DieCanvas sides={12} size={200} tint={playerRgb.p1} fill={1} {...value} />);
    await nextFrame();
    expect(container.querySelectorAll("canvas")).toHaveLength(1);

    rerender(<DieCanvas sides={12} size={200} tint={playerRgb.p1} fill={1} glow {...value} />);
    const [glowLayer, die] = container.querySelectorAll("canvas");
    expect([glowLayer?.width, die?.width]).toEqual([100, 600]);
    expect(drawn.get(glowLayer as HTMLCanvasElement)?.strokes).toBe(1);
  });

  it("makes a new canvas for a new size and stops painting once gone", async () => {
    const value = angles();
    const { container, rerender, unmount } = render(
      <DieCanvas sides={20} size={88} tint={playerRgb.p2} fill={0} {...value} />,
    );
    await nextFrame();
    const first = canvasIn(container);
    rerender(<DieCanvas sides={20} size={48} tint={playerRgb.p2} fill={0} {...value} />);
    const second = canvasIn(container);
    expect(second).not.toBe(first);
    expect(second?.width).toBe(144);

    const record = drawnOn(container) as Drawn;
    const paints = record.paints;
    unmount();
    value.rz.set(1);
    await nextFrame();
    expect(record.paints).toBe(paints);
  });
});
