// What a Chromium trace says about the page's main thread, frame by frame: how long it was busy and
// how much of that was script, style and layout, and paint (with the commit, where a software canvas
// is rasterised). One trace gives every figure, so they all describe the same frames.

export interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  /** Microseconds on the trace's clock. */
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string; readonly data?: Readonly<Record<string, unknown>> };
}

/** The trace categories the figures below need. */
export const MAIN_THREAD_CATEGORIES = ["toplevel", "devtools.timeline", "cc", "blink.user_timing"];

/** One main-thread frame, from the start of its main-frame update to the start of the next, in ms. */
export interface FrameWork {
  /** Start of the frame on the trace's clock, µs. */
  readonly start: number;
  /** Start of the next frame, µs. */
  readonly end: number;
  readonly busy: number;
  readonly script: number;
  readonly styleLayout: number;
  readonly paint: number;
}

const FRAME_START = "ProxyMain::BeginMainFrame";
const TASK = "ThreadControllerImpl::RunTask";
// As the browser's own performance panel files them.
const SCRIPT = new Set(["FunctionCall", "EvaluateScript", "FireAnimationFrame", "TimerFire", "EventDispatch", "RunMicrotasks", "V8.Execute"]);
const STYLE_LAYOUT = new Set(["UpdateLayoutTree", "Layout", "PrePaint", "Layerize", "HitTest"]);
// The commit's layer update is where a canvas drawn without a GPU is rasterised.
const PAINT = new Set(["Paint", "LayerTreeHost::DoUpdateLayers"]);

export const threadOf = (event: TraceEvent) => `${event.pid}:${event.tid}`;

/** Total length in ms of the spans between `from` and `to` (µs), counting overlaps and nesting once. */
export function busyTime(spans: readonly TraceEvent[], from = -Infinity, to = Infinity): number {
  let busy = 0;
  let end = -Infinity;
  for (const span of [...spans].sort((a, b) => a.ts - b.ts)) {
    const start = Math.max(span.ts, from, end);
    const stop = Math.min(span.ts + (span.dur ?? 0), to);
    if (stop > start) busy += stop - start;
    end = Math.max(end, Math.min(span.ts + (span.dur ?? 0), to));
  }
  return busy / 1000;
}

/** The page's renderer main thread: the thread that began the most main frames. */
export function pageMainThread(events: readonly TraceEvent[]): string | undefined {
  const counts = new Map<string, number>();
  for (const event of events) {
    if (event.name === FRAME_START && event.ph === "X") counts.set(threadOf(event), (counts.get(threadOf(event)) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** The page's main-thread frames whose start lies between `from` and `to` (µs on the trace's clock). */
export function mainThreadFrames(events: readonly TraceEvent[], from = -Infinity, to = Infinity): FrameWork[] {
  const thread = pageMainThread(events);
  const onThread = events.filter((event) => event.ph === "X" && threadOf(event) === thread);
  const starts = onThread.filter((event) => event.name === FRAME_START).map((event) => event.ts).sort((a, b) => a - b);
  const of = (names: ReadonlySet<string> | string) =>
    onThread.filter((event) => (typeof names === "string" ? event.name === names : names.has(event.name)));
  const tasks = of(TASK);
  const script = of(SCRIPT);
  const styleLayout = of(STYLE_LAYOUT);
  const paint = of(PAINT);
  const frames: FrameWork[] = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    const start = starts[i]!;
    const end = starts[i + 1]!;
    if (start < from || start >= to) continue;
    frames.push({
      start,
      end,
      busy: busyTime(tasks, start, end),
      script: busyTime(script, start, end),
      styleLayout: busyTime(styleLayout, start, end),
      paint: busyTime(paint, start, end),
    });
  }
  return frames;
}

/**
 * What filled a frame, for reading by eye: the names of the main thread's spans in it with their summed
 * length in ms, longest first (nested spans each count, so the sums overlap), and the page's marks.
 */
export function frameContents(events: readonly TraceEvent[], frame: FrameWork, least = 0.3): string {
  const thread = pageMainThread(events);
  const totals = new Map<string, number>();
  const marks: string[] = [];
  for (const event of events) {
    if (event.ts < frame.start || event.ts >= frame.end) continue;
    if ((event.cat ?? "").includes("blink.user_timing") && event.ph !== "X") marks.push(event.name);
    if (event.name.endsWith("InvalidationTracking")) {
      const data = event.args?.data ?? {};
      marks.push(`${event.name.replace("InvalidationTracking", "")}:${String(data.nodeName ?? "")}:${String(data.reason ?? data.invalidationSet ?? "")}`.slice(0, 90));
    }
    if (event.ph !== "X" || threadOf(event) !== thread || event.name === TASK) continue;
    const data = event.args?.data;
    // Which function ran, or which event was dispatched, where the trace says.
    const what = data?.type ?? (data?.functionName !== undefined ? `${String(data.functionName) || "?"}@${String(data.url).split("/").pop()}:${String(data.lineNumber)}:${String(data.columnNumber)}` : undefined);
    const name = what === undefined ? event.name : `${event.name}(${String(what)})`;
    totals.set(name, (totals.get(name) ?? 0) + (event.dur ?? 0) / 1000);
  }
  const spans = [...totals.entries()]
    .filter(([, total]) => total >= least)
    .sort((a, b) => b[1] - a[1])
    .map(([name, total]) => `${name} ${total.toFixed(1)}`);
  return [...marks.map((mark) => `[${mark}]`), ...spans].join(", ");
}

/** Where a `performance.mark` of this name lies on the trace's clock, µs. */
export function markAt(events: readonly TraceEvent[], name: string): number | undefined {
  return events.find((event) => event.name === name && (event.cat ?? "").includes("blink.user_timing"))?.ts;
}

/** The q-quantile of ascending values, the nearest-rank way. */
export function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? Number.NaN;
}

export const ascending = (values: readonly number[]) => [...values].sort((a, b) => a - b);

export function median(values: readonly number[]): number {
  const sorted = ascending(values);
  const mid = sorted.length / 2;
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 ? sorted[Math.floor(mid)]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
