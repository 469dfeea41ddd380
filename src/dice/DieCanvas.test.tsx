// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { motionValue } from "motion/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DieId } from "../core/model";
import { dieBodyRgb, playerInk, playerRgb } from "../ui/theme";
import { DieCanvas } from "./DieCanvas";
import { dieFrame, digitFontSize } from "./dieFrame";
import { useRollsPaintedAhead } from "./paintAhead";
import type { DigitFont } from "./digitTypeface";
import { tumbleTo, type RollPlan } from "./curves";
import type { DieWorkerMessage } from "./dieWorker";
import { orientationForValue, polyhedron } from "./polyhedron";

const fontState = vi.hoisted(() => ({ font: undefined as DigitFont | undefined }));

vi.mock("./digitTypeface", () => ({
  useDigitFont: () => fontState.font,
  loadDigitTypeface: () => Promise.resolve(fontState.font?.typeface),
  digitFontOf: (typeface: DigitFont["typeface"], size: number): DigitFont => ({ typeface, size, css: `${size}px "digits"` }),
  digitWidths: () => Object.fromEntries([..."0123456789."].map((c) => [c, 10])),
}));

/** A number stamped on a die: its label and where the stamp's pixel (`atX`, `atY`) landed on the die. */
interface Stamp {
  label: string;
  /** The transform in force, as [a, b, c, d, e, f]. */
  transform: number[];
  atX: number;
  atY: number;
}

/** What one canvas was asked to draw. */
interface Drawn {
  paints: number;
  strokes: number;
  stamps: Stamp[];
  /** Everything drawn onto the canvas as an image: stamps, or the pictures a worker painted. */
  images: unknown[];
}

const drawn = new Map<HTMLCanvasElement, Drawn>();
// Sprites outlive a test in the app-wide cache, so what they hold is kept apart from `drawn`.
const spriteLabels = new WeakMap<HTMLCanvasElement, string>();

// Every label's ink in the fake font, in layout units from its text start on the baseline.
const INK = {
  actualBoundingBoxLeft: 0,
  actualBoundingBoxRight: 10,
  actualBoundingBoxAscent: 20,
  actualBoundingBoxDescent: 1,
};

// Path texts handed to the Path2D constructor: parsing one is a cost paid every frame.
const parsedPaths: string[] = [];

class FakePath2D {
  constructor(text?: string) {
    if (text !== undefined) parsedPaths.push(text);
  }
  addPath(): void {}
  moveTo(): void {}
  lineTo(): void {}
  closePath(): void {}
}

function fakeContext(canvas: HTMLCanvasElement) {
  const record: Drawn = { paints: 0, strokes: 0, stamps: [], images: [] };
  drawn.set(canvas, record);
  let transform = [1, 0, 0, 1, 0, 0];
  const noop = () => undefined;
  return {
    canvas,
    setTransform: (...matrix: number[]) => void (transform = matrix),
    clearRect: () => void record.paints++,
    fill: noop,
    stroke: () => void record.strokes++,
    measureText: () => INK,
    getImageData: (_x: number, _y: number, width: number, height: number) => ({ width, height, data: new Uint8ClampedArray(width * height * 4) }),
    fillText: (text: string) => void spriteLabels.set(canvas, text),
    // Stamps are copied part by part: image, source rectangle, then where it lands.
    transferFromImageBitmap: (image: unknown) => void record.images.push(image),
    drawImage: (image: HTMLCanvasElement, ...[, , , , atX = 0, atY = 0]: number[]) => {
      record.images.push(image);
      record.stamps.push({ label: spriteLabels.get(image) ?? "?", transform, atX, atY });
    },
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
  parsedPaths.length = 0;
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
    expect(drawnOn(container)?.stamps).toEqual([]);

    fontState.font = { typeface: { family: "digits" }, size: 30, css: '30px "digits"' };
    rerender(<DieCanvas sides={6} size={88} tint={playerRgb.p1} fill={1} {...value} />);
    // Face 5 square on: the only number facing the viewer.
    expect(drawnOn(container)?.stamps.map((stamp) => stamp.label)).toEqual(["5"]);
  });

  it("stamps each number where its text starts on the baseline, 1:1 on whole pixels at full size", async () => {
    fontState.font = { typeface: { family: "digits" }, size: 30, css: '30px "digits"' };
    const ratio = 3;
    // The sprite's text start: two clear pixels, then the ink's reach left and up at device scale.
    const originX = 2 + INK.actualBoundingBoxLeft * ratio;
    const originY = 2 + INK.actualBoundingBoxAscent * ratio;
    const fontSize = digitFontSize(6, 88);
    const widths = Object.fromEntries([..."0123456789."].map((c) => [c, 10]));
    const tilt = { rx: front.rx + 0.2, ry: front.ry - 0.7, rz: 0.4 };

    const square = render(<DieCanvas sides={6} size={88} tint={playerRgb.p1} fill={1} {...angles()} />);
    await nextFrame();
    const [flat] = drawnOn(square.container)?.stamps ?? [];
    // Face 5 square on: text from 44 − 10/2 at the baseline 0.36 × 30 below the centre, times 3.
    expect(flat).toEqual({ label: "5", transform: [1, 0, 0, 1, 0, 0], atX: 117 - originX, atY: 164 - originY });

    // Tilted, each number is scaled about its text start.
    const { rx, ry, rz } = tilt;
    const tilted = render(
      <DieCanvas
        sides={6}
        size={88}
        tint={playerRgb.p1}
        fill={1}
        rx={motionValue(rx)}
        ry={motionValue(ry)}
        rz={motionValue(rz)}
      />,
    );
    await nextFrame();
    const frame = dieFrame({
      solid: polyhedron(6),
      ...tilt,
      size: 88,
      fill: 1,
      body: dieBodyRgb,
      tint: playerRgb.p1,
      tintStr: "",
      ink: "",
      fontSize,
      widths,
    });
    const shown = frame.digits.filter((digit) => digit.opacity > 0);
    expect(shown.length).toBeGreaterThan(1);
    const stamps = drawnOn(tilted.container)?.stamps ?? [];
    expect(stamps.map((stamp) => stamp.label)).toEqual(shown.map((digit) => digit.label));
    stamps.forEach(({ transform: [scale = 0, , , , e = 0, f = 0], atX, atY }, i) => {
      const digit = shown[i]!;
      expect(digit.scale).toBeLessThan(0.99);
      expect([atX, atY]).toEqual([-originX, -originY]);
      expect(scale).toBeCloseTo(digit.scale, 12);
      expect(e).toBeCloseTo(ratio * (digit.x - (digit.scale * digit.width) / 2), 9);
      expect(f).toBeCloseTo(ratio * (digit.y + digit.scale * frame.baseline), 9);
    });
  });

  it("strokes the glow on a half-resolution layer beneath the die, only when asked", async () => {
    const value = angles();
    const { container, rerender } = render(<DieCanvas sides={12} size={200} tint={playerRgb.p1} fill={1} {...value} />);
    await nextFrame();
    expect(container.querySelectorAll("canvas")).toHaveLength(1);

    rerender(<DieCanvas sides={12} size={200} tint={playerRgb.p1} fill={1} glow {...value} />);
    const [glowLayer, die] = container.querySelectorAll("canvas");
    expect([glowLayer?.width, die?.width]).toEqual([100, 600]);
    // Nested strokes stand for the blur, so nothing on the layer is blurred per frame.
    expect(drawn.get(glowLayer as HTMLCanvasElement)?.strokes).toBe(4);
    const glowContext = glowLayer?.getContext("2d") as unknown as Partial<CanvasRenderingContext2D>;
    expect(glowContext.shadowBlur ?? 0).toBe(0);
    expect(glowContext.filter ?? "none").toBe("none");
  });

  it("builds the faces' paths from their corners, never parsing path text", async () => {
    const value = angles();
    render(<DieCanvas sides={20} size={200} tint={playerRgb.p2} fill={1} glow {...value} />);
    await nextFrame();
    act(() => value.rx.set(front.rx + 0.5));
    await nextFrame();
    expect(parsedPaths).toEqual([]);
  });

  it("on the page, repaints every frame while a roll runs and stops once it is over", async () => {
    const plan = motionValue<RollPlan | null>(null);
    const { container } = render(<DieCanvas sides={8} size={88} tint={playerRgb.p1} fill={0} plan={plan} {...angles()} />);
    await nextFrame();
    const record = drawnOn(container) as Drawn;
    act(() => plan.set({ startMs: performance.now(), from: { ...front, rz: 0, fill: 0 }, to: tumbleTo(8, 3, 1, false), bounceFrom: 0 }));
    const rolling = record.paints;
    for (let frame = 0; frame < 3; frame++) await nextFrame();
    expect(record.paints - rolling).toBeGreaterThanOrEqual(3);
    act(() => plan.set(null));
    await nextFrame();
    const rested = record.paints;
    await nextFrame();
    await nextFrame();
    expect(record.paints).toBe(rested);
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

  it("drops a paint it scheduled when it goes before the frame comes", async () => {
    const value = angles();
    const { container, unmount } = render(<DieCanvas sides={8} size={64} tint={playerRgb.p1} fill={0} {...value} />);
    await nextFrame();
    const record = drawnOn(container) as Drawn;
    const paints = record.paints;

    value.rx.set(front.rx + 0.3);
    unmount();
    await nextFrame();
    expect(record.paints).toBe(paints);
  });
});

/** A painter worker that keeps what the page handed it, as the real one does. */
class FakeWorker {
  static started: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  readonly dice = new Set<number>();
  readonly messages: DieWorkerMessage[] = [];
  terminated = false;
  constructor() {
    FakeWorker.started.push(this);
  }
  postMessage(message: DieWorkerMessage): void {
    this.messages.push(message);
    if (message.kind === "start") this.dice.add(message.id);
    if (message.kind === "stop") this.dice.delete(message.id);
    if (message.kind === "turn" && !this.dice.has(message.id)) throw new Error(`turn for die ${message.id}, which the worker does not hold`);
  }
  terminate(): void {
    this.terminated = true;
  }
}

/** The die's animated angles, counting the listeners they hold. */
function countedAngles() {
  const value = angles();
  const listeners = { count: 0 };
  for (const angle of Object.values(value)) {
    const on = angle.on.bind(angle);
    vi.spyOn(angle, "on").mockImplementation((event, callback) => {
      listeners.count++;
      const off = on(event, callback);
      return () => {
        listeners.count--;
        off();
      };
    });
  }
  return { value, listeners };
}

describe("DieCanvas in the painter worker", () => {
  beforeEach(() => {
    vi.stubGlobal("Worker", FakeWorker);
    vi.stubGlobal("OffscreenCanvas", class { transferToImageBitmap() {} });
    vi.stubGlobal("ImageBitmapRenderingContext", class {});
  });

  it("six roll-ins share one worker and, once gone, leave it holding no canvas and their values no listener", async () => {
    const { value, listeners } = countedAngles();
    const lateFrame = { close: vi.fn() };
    for (let roll = 0; roll < 6; roll++) {
      const { unmount } = render(<DieCanvas sides={20} size={200} tint={playerRgb.p2} fill={1} glow offThread {...value} />);
      await nextFrame();
      act(() => value.rx.set(front.rx + roll));
      await nextFrame();
      // A change just before it goes must not reach the worker after it went.
      act(() => value.ry.set(front.ry + roll));
      unmount();
      await nextFrame();
      // A frame the worker had painted before it heard of the stop is let go of, not shown.
      const id = FakeWorker.started[0]?.messages.findLast((message) => message.kind === "start")?.id;
      FakeWorker.started[0]?.onmessage?.({ data: { id, die: lateFrame, glow: lateFrame } });
    }
    expect(lateFrame.close).toHaveBeenCalledTimes(12);
    expect(FakeWorker.started).toHaveLength(1);
    const [worker] = FakeWorker.started;
    expect(worker?.terminated).toBe(false);
    expect(worker?.dice.size).toBe(0);
    expect(worker?.messages.filter((message) => message.kind === "start")).toHaveLength(6);
    expect(listeners.count).toBe(0);
  });

  /** Makes the page look like WebKit to the painter's feature test, or like any other engine. */
  const asWebKit = (webKit: boolean) =>
    vi.stubGlobal("CSS", { supports: (property: string) => webKit && property === "-webkit-backdrop-filter" });

  /** Gives this page's canvases the means to be handed over to a worker, as every engine but the oldest has. */
  const handOver = vi.fn(() => ({ handed: true }));
  beforeEach(() => {
    handOver.mockClear();
    HTMLCanvasElement.prototype.transferControlToOffscreen = handOver as never;
  });
  afterEach(() => {
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });

  it.each([
    ["painted on the page", false, false, [["2d", { willReadFrequently: true }], ["2d", { willReadFrequently: true }]], "none"],
    ["in WebKit, drawn in the worker and sent back as pictures", true, true, [["2d", { willReadFrequently: true }], ["2d", { willReadFrequently: true }]], "pictures"],
    ["elsewhere, handed over to the worker", true, false, [], "canvas"],
  ])("%s, a die is shown on canvases that are never GPU-backed 2D ones", async (_, offThread, webKit, contexts, surface) => {
    asWebKit(webKit);
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext);
    const startsBefore = FakeWorker.started.flatMap((worker) => worker.messages).length;
    const { container } = render(<DieCanvas sides={20} size={200} tint={playerRgb.p2} fill={1} glow offThread={offThread} {...angles()} />);
    await nextFrame();
    const shown = [...container.querySelectorAll("canvas")];
    expect(shown).toHaveLength(2);
    const asked = getContext.mock.contexts.flatMap((canvas, i) => (shown.includes(canvas as HTMLCanvasElement) ? [getContext.mock.calls[i]] : []));
    expect(asked).toEqual(contexts);
    const start = FakeWorker.started.flatMap((worker) => worker.messages).slice(startsBefore).find((message) => message.kind === "start");
    expect(start?.surface.kind ?? "none").toBe(surface);
    expect(new Set(handOver.mock.contexts)).toEqual(new Set(surface === "canvas" ? shown : []));
  });

  it("hands every canvas over once: a change of look comes with new canvases", async () => {
    asWebKit(false);
    const value = angles();
    const { container, rerender } = render(<DieCanvas sides={20} size={200} tint={playerRgb.p2} fill={1} offThread {...value} />);
    await nextFrame();
    // The same colour in a new object, then a glow: each time the effect runs anew.
    rerender(<DieCanvas sides={20} size={200} tint={[...playerRgb.p2] as typeof playerRgb.p2} fill={1} offThread {...value} />);
    rerender(<DieCanvas sides={20} size={200} tint={[...playerRgb.p2] as typeof playerRgb.p2} fill={1} glow offThread {...value} />);
    await nextFrame();
    const handed = handOver.mock.contexts;
    expect(new Set(handed).size).toBe(handed.length);
    expect(handed).toHaveLength(4);
    expect(handed).toEqual(expect.arrayContaining([...container.querySelectorAll("canvas")]));
  });

  it("in WebKit, copies each picture onto the die's own canvases and lets it go", async () => {
    asWebKit(true);
    const { container } = render(<DieCanvas sides={20} size={200} tint={playerRgb.p2} fill={1} glow offThread {...angles()} />);
    await nextFrame();
    const [glowLayer, die] = [...container.querySelectorAll("canvas")];
    const id = FakeWorker.started[0]?.messages.findLast((message) => message.kind === "start")?.id;
    const picture = { die: { close: vi.fn() }, glow: { close: vi.fn() } };
    FakeWorker.started[0]?.onmessage?.({ data: { id, ...picture } });
    expect(drawn.get(die as HTMLCanvasElement)?.images).toEqual([picture.die]);
    expect(drawn.get(glowLayer as HTMLCanvasElement)?.images).toEqual([picture.glow]);
    expect(picture.die.close).toHaveBeenCalledOnce();
    expect(picture.glow.close).toHaveBeenCalledOnce();
  });

  it.each([true, false])("sends a roll to the worker once, as its plan on the shared clock, and nothing per frame (WebKit: %s)", async (webKit) => {
    asWebKit(webKit);
    const value = angles();
    const plan = motionValue<RollPlan | null>(null);
    render(<DieCanvas sides={8} size={200} tint={playerRgb.p1} fill={0} plan={plan} offThread {...value} />);
    await nextFrame();
    const worker = FakeWorker.started[0]!;
    const from = worker.messages.length;
    const rolled: RollPlan = { startMs: 500, from: { ...front, rz: 0, fill: 0 }, to: tumbleTo(8, 3, 1, false), bounceFrom: 0 };
    act(() => {
      // As a roll starts: the angles jump to where it starts, then the plan is published.
      value.rx.set(front.rx + 0.5);
      plan.set(rolled);
    });
    for (let frame = 0; frame < 3; frame++) {
      act(() => value.ry.set(front.ry + frame));
      await nextFrame();
    }
    expect(worker.messages.slice(from)).toEqual([{ kind: "roll", id: expect.any(Number), plan: { ...rolled, startMs: performance.timeOrigin + 500 } }]);
    // Over, the die rests where the values say.
    act(() => plan.set(null));
    await nextFrame();
    expect(worker.messages.slice(from + 1)).toEqual([{ kind: "turn", id: expect.any(Number), turn: { rx: front.rx + 0.5, ry: front.ry + 2, rz: 0, fill: 0 } }]);
  });

  it("draws a look's numbers on the page once and sends them with the first die of that look only", async () => {
    fontState.font = { typeface: { family: "digits" }, size: 46, css: '46px "digits"' };
    for (let roll = 0; roll < 2; roll++) {
      const { unmount } = render(<DieCanvas sides={12} size={200} tint={playerRgb.p1} fill={0} offThread {...angles()} />);
      await nextFrame();
      unmount();
    }
    const starts = FakeWorker.started[0]?.messages.filter((message) => message.kind === "start").slice(-2) ?? [];
    const [first, second] = starts.map((message) => (message.kind === "start" ? message.digits : undefined));
    expect(first?.key).toBe(second?.key);
    // Twelve labels in the lit ink and in the unlit tint.
    expect(Object.keys(first?.drawn?.sheet.entries ?? {})).toHaveLength(24);
    expect(second?.drawn).toBeUndefined();
  });

  describe("with numbers drawn ahead", () => {
    /** The page's idle periods, run one at a time by the test. */
    const idle: (() => void)[] = [];
    const idlePeriod = () => act(() => idle.shift()?.());
    beforeEach(() => {
      idle.length = 0;
      vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
      vi.stubGlobal("cancelIdleCallback", () => undefined);
      fontState.font = { typeface: { family: "digits" }, size: digitFontSize(10, 200), css: `${digitFontSize(10, 200)}px "digits"` };
    });
    const sheetsSent = () => FakeWorker.started.flatMap((worker) => worker.messages).filter((message) => message.kind === "sheet");
    function Ahead({ dice }: { dice: readonly DieId[] }) {
      useRollsPaintedAhead(200, dice);
      return null;
    }

    it("draws one die's numbers per idle period, and a first roll then draws none", async () => {
      const before = sheetsSent().length;
      render(<Ahead dice={["p2-d10", "p1-d10"]} />);
      await act(() => Promise.resolve());
      await idlePeriod();
      expect(sheetsSent()).toHaveLength(before + 1);
      await idlePeriod();
      expect(sheetsSent()).toHaveLength(before + 2);
      const drawnAhead = sheetsSent().slice(before);
      expect(drawnAhead.map((message) => message.kind === "sheet" && Object.keys(message.digits.drawn?.sheet.entries ?? {}).length)).toEqual([20, 20]);
      expect(idle).toHaveLength(0);

      render(<DieCanvas sides={10} size={200} tint={playerRgb.p2} ink={playerInk("p2")} fill={0} offThread {...angles()} />);
      await nextFrame();
      const start = FakeWorker.started[0]?.messages.findLast((message) => message.kind === "start");
      expect(start?.kind === "start" && start.digits).toEqual({ key: drawnAhead[0]?.kind === "sheet" && drawnAhead[0].digits.key });
    });

    it("draws nothing while a roll is shown, nor once the board that asked has gone", async () => {
      fontState.font = { typeface: { family: "digits" }, size: digitFontSize(6, 200), css: `${digitFontSize(6, 200)}px "digits"` };
      const rolling = render(<DieCanvas sides={4} size={200} tint={playerRgb.p1} fill={0} offThread {...angles()} />);
      await nextFrame();
      const before = sheetsSent().length;
      const board = render(<Ahead dice={["p1-d6", "p2-d6"]} />);
      await act(() => Promise.resolve());
      await idlePeriod();
      await idlePeriod();
      expect(sheetsSent()).toHaveLength(before);
      rolling.unmount();
      await idlePeriod();
      expect(sheetsSent()).toHaveLength(before + 1);
      board.unmount();
      await idlePeriod();
      await idlePeriod();
      expect(sheetsSent()).toHaveLength(before + 1);
    });
  });
});
