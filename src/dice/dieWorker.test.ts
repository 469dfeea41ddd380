/*
 * Runs the painter worker's module in the test's own thread, on fakes of the globals it uses. A
 * test passes messages straight to the handler the module sets on the fake scope, then steps the
 * frame clock by hand. What was painted, stamped or sent back is read from shared records that are
 * renewed before each test, as is the module itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playerRgb } from "../ui/theme";
import { tumbleTo, type RollPlan } from "./curves";
import type { DieLook, DieWorkerMessage, PaintedFrame } from "./dieWorker";

/** The worker's own side as the browser gives it: messages in and out, and a frame clock run by the test. */
function workerScope() {
  const frames: ((time: number) => void)[] = [];
  const scope = {
    onmessage: null as ((event: { data: DieWorkerMessage }) => void) | null,
    sent: [] as PaintedFrame[],
    postMessage(message: PaintedFrame) {
      scope.sent.push(message);
    },
    requestAnimationFrame(callback: (time: number) => void) {
      frames.push(callback);
      return frames.length;
    },
  };
  /** Runs the frame callbacks asked for so far at `time`; says how many there were. */
  const runFrame = (time: number) => {
    // Empties the queue before any callback runs: a running roll asks for its next frame from
    // inside its callback, and that request must wait for the next call.
    const due = frames.splice(0);
    for (const callback of due) callback(time);
    return due.length;
  };
  return { scope, runFrame, pending: () => frames.length };
}

/** Counts the frames painted on each of the worker's canvases. */
const painted = new Map<object, number>();
/** The images each canvas had stamped on it. */
const stamped = new Map<object, unknown[]>();

class FakeOffscreenCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext() {
    const noop = () => undefined;
    return {
      canvas: this,
      setTransform: noop,
      // One clear counts as one frame, so the totals hold only while painting a die clears its
      // canvas once.
      clearRect: () => painted.set(this, (painted.get(this) ?? 0) + 1),
      fill: noop,
      stroke: noop,
      putImageData: noop,
      drawImage: (image: unknown) => stamped.set(this, [...(stamped.get(this) ?? []), image]),
    };
  }
  transferToImageBitmap() {
    return { from: this };
  }
}

const LOOK: DieLook = { sides: 8, size: 100, tint: playerRgb.p1, tintStr: "rgb(0, 0, 0)", ink: "#000", edgeWidth: 1, fontSize: 20, widths: undefined };
const plan = (startMs: number): RollPlan => ({
  startMs,
  from: { rx: 0, ry: 0, rz: 0, fill: 0 },
  to: tumbleTo(8, 3, 1, false),
  bounceFrom: 0,
});

let worker: ReturnType<typeof workerScope>;
const send = (data: DieWorkerMessage) => worker.scope.onmessage?.({ data });

beforeEach(async () => {
  // The worker keeps its dice, sheets and pending-frame flag at module level. Without the reset,
  // the import below would give back the module already loaded, still tied to the previous test's
  // scope.
  vi.resetModules();
  worker = workerScope();
  // Must come before the import, since the module reads `self` and sets its handler while loading.
  vi.stubGlobal("self", worker.scope);
  vi.stubGlobal("OffscreenCanvas", FakeOffscreenCanvas);
  vi.stubGlobal("Path2D", class { addPath() {} moveTo() {} lineTo() {} closePath() {} });
  vi.stubGlobal("ImageData", class {});
  painted.clear();
  stamped.clear();
  await import("./dieWorker");
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the painter worker", () => {
  it("draws a roll frame by frame on its own clock from one message, and asks no frame once the roll is over", () => {
    const die = new FakeOffscreenCanvas(300, 300);
    send({ kind: "start", id: 1, surface: { kind: "canvas", die: die as never, glow: undefined }, look: LOOK, digits: undefined });
    // Sent on the shared clock: the worker's own starts at its time origin.
    send({ kind: "roll", id: 1, plan: plan(performance.timeOrigin + 1000) });
    // The worker takes its time origin off the start, leaving 1000. At 2099 the roll is 1099 ms
    // old and asks for another frame; at 2100 it paints its last and asks for none, which makes
    // four paintings.
    for (const time of [1000, 1500, 2099]) expect(worker.runFrame(time)).toBe(1);
    expect(worker.runFrame(2100)).toBe(1);
    expect(worker.pending()).toBe(0);
    expect(painted.get(die)).toBe(4);
    // Drawn on the canvas handed over: nothing goes back to the page.
    expect(worker.scope.sent).toEqual([]);
  });

  it("sends each frame back as a picture where the page shows pictures, and a turn at rest ends a roll", () => {
    send({ kind: "start", id: 2, surface: { kind: "pictures", pixels: 300, glowPixels: 50 }, look: LOOK, digits: undefined });
    send({ kind: "roll", id: 2, plan: plan(performance.timeOrigin) });
    worker.runFrame(100);
    send({ kind: "turn", id: 2, turn: { rx: 1, ry: 1, rz: 0, fill: 1 } });
    // The frame asked for at 100 still fires, but the turn has cleared the plan, so it paints
    // nothing. The two pictures come from the roll's frame and the turn itself.
    expect(worker.runFrame(200)).toBe(1);
    expect(worker.pending()).toBe(0);
    expect(worker.scope.sent.map((frame) => [frame.id, frame.glow !== undefined])).toEqual([
      [2, true],
      [2, true],
    ]);
  });

  it("forgets a die that stopped, even with its roll running", () => {
    const die = new FakeOffscreenCanvas(300, 300);
    send({ kind: "start", id: 3, surface: { kind: "canvas", die: die as never, glow: undefined }, look: LOOK, digits: undefined });
    send({ kind: "roll", id: 3, plan: plan(performance.timeOrigin) });
    worker.runFrame(16);
    // The frame already asked for finds no die at 32, and the later turn is dropped because its id
    // is unknown.
    send({ kind: "stop", id: 3 });
    worker.runFrame(32);
    send({ kind: "turn", id: 3, turn: { rx: 1, ry: 1, rz: 0, fill: 1 } });
    expect(painted.get(die)).toBe(1);
    expect(worker.pending()).toBe(0);
  });

  it("keeps numbers sent ahead and stamps them on every die that names them", () => {
    // Keys follow `stampKey`, colour then label, from "#000|1" to "#000|8"; the colour has to
    // equal the look's ink to be found.
    const entries = Object.fromEntries(
      Array.from({ length: 8 }, (_, i) => [`#000|${i + 1}`, { x: 0, y: 0, width: 4, height: 4, originX: 1, originY: 3 }]),
    );
    send({
      kind: "sheet",
      digits: { key: "d8 look", drawn: { sheet: { width: 4, height: 4, entries }, width: 4, height: 4, data: new Uint8ClampedArray(64) } },
    });
    const [first, second] = [new FakeOffscreenCanvas(300, 300), new FakeOffscreenCanvas(300, 300)];
    for (const [id, die] of [[4, first], [5, second]] as const) {
      // Only the key is sent here, so the stamps must come from the sheet kept earlier.
      send({ kind: "start", id, surface: { kind: "canvas", die: die as never, glow: undefined }, look: LOOK, digits: { key: "d8 look" } });
      send({ kind: "turn", id, turn: { rx: 0, ry: 0, rz: 0, fill: 1 } });
    }
    const sheets = [...stamped.get(first)!, ...stamped.get(second)!];
    expect(sheets.length).toBeGreaterThan(1);
    // Compares by identity: both dice were stamped from the one canvas made for the sheet.
    expect(new Set(sheets).size).toBe(1);
  });
});
