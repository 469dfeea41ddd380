import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ElementType, type ReactNode, type RefObject } from "react";
import { nextFrame } from "../platform/nextFrame";
import { fitFontSize, smallerFontSize } from "./fitFontSize";

export interface FitTextProps {
  /** The designed font size, kept whenever the line fits its box. */
  fontSize: number;
  /** The smallest size the line shrinks to; below it the line is cut with an ellipsis. */
  minFontSize?: number;
  /** The element drawn, a plain block unless given. */
  as?: ElementType;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Lines shrink to three quarters of their size at most before they are cut: smaller would not read at arm's length. */
const DEFAULT_MIN_SCALE = 0.75;

const LINE: CSSProperties = {
  display: "block",
  maxWidth: "100%",
  minWidth: 0,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/**
 * The element's laid-out width in fractions of a pixel, free of any transform around it (a panel zooming in):
 * `offsetWidth` rounds, so a line that just fits its box would measure a pixel too wide for it.
 */
function layoutWidth(element: HTMLElement): number {
  const width = parseFloat(getComputedStyle(element).width);
  return Number.isFinite(width) ? width : element.offsetWidth;
}

interface Fitting {
  readonly fontSize: number;
  readonly minFontSize: number;
  /** Called with the text the element held when it was fitted. */
  readonly fitted: (text: string | null) => void;
}

/** The content width of a line's box, as a layout notice gives it: what the line was last fitted in. */
function contentWidth(box: HTMLElement): number {
  const style = getComputedStyle(box);
  const width = parseFloat(style.width);
  if (style.boxSizing !== "border-box") return width;
  const sides = ["paddingLeft", "paddingRight", "borderLeftWidth", "borderRightWidth"] as const;
  return sides.reduce((left, side) => left - (parseFloat(style[side]) || 0), width);
}

const FITTED_BOX_SLACK = 0.01; // px
// The width of each line's box when it was last fitted: a notice of that same width asks for nothing.
const fittedBoxWidths = new WeakMap<HTMLElement, number>();

// Lines waiting to be fitted, and those to fit again at the next frame, each by its element.
const fitNow = new Map<HTMLElement, Fitting>();
const fitNextFrame = new Map<HTMLElement, Fitting>();
let cancelNextFrame: (() => void) | null = null;

/**
 * Fits every waiting line in step: each round writes the sizes of all of them and then reads all their widths,
 * so a board of fitted lines costs a layout or two, not a few for each line. Runs before the next paint.
 */
function fitWaiting(): void {
  const lines = [...fitNow].filter(([element]) => element.isConnected).map(([element, fitting]) => ({ element, fitting, size: fitting.fontSize, available: 0 }));
  fitNow.clear();
  // At its designed size a line too long for its box is held to the box's width: that is the room it has.
  for (const line of lines) line.element.style.fontSize = `${line.size}px`;
  // Layout widths, not drawn ones: a line in a panel that is zooming in is fitted to the panel's full size.
  for (const line of lines) {
    line.available = layoutWidth(line.element);
    const box = line.element.parentElement;
    if (box) fittedBoxWidths.set(line.element, contentWidth(box));
  }
  let open = lines.filter((line) => line.available > 0);
  while (open.length > 0) {
    // Each line's one-line width at its size to try, as if nothing bounded it.
    const kept = open.map(({ element: { style }, size }) => {
      const before = { width: style.width, maxWidth: style.maxWidth };
      Object.assign(style, { fontSize: `${size}px`, width: "max-content", maxWidth: "none" });
      return before;
    });
    const widths = open.map(({ element }) => layoutWidth(element));
    open.forEach(({ element }, i) => Object.assign(element.style, kept[i]));
    open = open.filter((line, i) => {
      const next = smallerFontSize(line.size, line.fitting.minFontSize, line.available, widths[i] ?? 0);
      if (next !== null) line.size = next;
      return next !== null;
    });
  }
  for (const { element, fitting, size } of lines) {
    element.style.fontSize = `${size}px`;
    fitting.fitted(element.textContent);
  }
}

/** Fits the line before the next paint, together with every other line waiting then. */
function fitSoon(element: HTMLElement, fitting: Fitting): void {
  if (fitNow.size === 0) queueMicrotask(fitWaiting);
  fitNow.set(element, fitting);
}

/** Fits the line at the next display frame, together with every other line waiting then. */
function fitAtNextFrame(element: HTMLElement, fitting: Fitting): () => void {
  fitNextFrame.set(element, fitting);
  cancelNextFrame ??= nextFrame(() => {
    cancelNextFrame = null;
    for (const [waiting, next] of fitNextFrame) fitNow.set(waiting, next);
    fitNextFrame.clear();
    fitWaiting();
  });
  return () => {
    if (!fitNextFrame.delete(element) || fitNextFrame.size > 0) return;
    cancelNextFrame?.();
    cancelNextFrame = null;
  };
}

/**
 * One line of text in the box it is given: at its designed size while it fits, shrunk as far as `minFontSize`
 * when it does not, and cut with an ellipsis beyond that. It fits itself again when its box or its text changes.
 */
export function FitText({
  fontSize,
  minFontSize = fontSize * DEFAULT_MIN_SCALE,
  as: Element = "span",
  className,
  style,
  children,
}: FitTextProps) {
  const ref = useRef<HTMLElement>(null);
  const fittedText = useRef<string | null>(null);

  const fitting = useMemo<Fitting>(() => ({ fontSize, minFontSize, fitted: (text) => (fittedText.current = text) }), [fontSize, minFontSize]);

  // A new text is fitted before it is painted.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && element.textContent !== fittedText.current) fitSoon(element, fitting);
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    fitSoon(element, fitting);
    // Fitted a frame after a change of its box: fitting at once could resize that box again within the same notice.
    let cancelFrame = () => {};
    const refit = () => {
      cancelFrame();
      cancelFrame = fitAtNextFrame(element, fitting);
    };
    // Its box is noticed as soon as it is observed, at the size it was just fitted in: nothing to do then.
    const resized = (entries: readonly ResizeObserverEntry[]) => {
      const width = entries.at(-1)?.contentRect.width;
      const fittedIn = fittedBoxWidths.get(element);
      if (width !== undefined && fittedIn !== undefined && Math.abs(width - fittedIn) < FITTED_BOX_SLACK) return;
      refit();
    };
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(resized);
    if (element.parentElement) observer?.observe(element.parentElement);
    // A face that arrives late changes every width.
    const fonts = typeof document.fonts === "undefined" ? undefined : document.fonts;
    fonts?.addEventListener("loadingdone", refit);
    return () => {
      cancelFrame();
      observer?.disconnect();
      fonts?.removeEventListener("loadingdone", refit);
    };
  }, [fitting]);

  return (
    // The size is the fitting's alone, written straight to the element: a redraw leaves it as fitted.
    <Element ref={ref} className={className} style={{ ...LINE, ...style, fontSize: undefined }}>
      {children}
    </Element>
  );
}

/**
 * The same fitting for a one-line text field, whose text is its value: the field's font shrinks while what is
 * typed is wider than the field, as far as `minFontSize`; beyond that the field scrolls as usual. The field's
 * own style must leave its font size out.
 */
export function useFittedField(
  ref: RefObject<HTMLInputElement | null>,
  /** What the field holds; none while no field is shown. */
  value: string | null,
  fontSize: number,
  minFontSize = fontSize * DEFAULT_MIN_SCALE,
): void {
  useLayoutEffect(() => {
    const field = ref.current;
    if (!field || value === null) return;
    const fit = () => {
      // A field's scroll width is the width of its text once that no longer fits.
      const widthAt = (size: number) => {
        field.style.fontSize = `${size}px`;
        return field.scrollWidth;
      };
      field.style.fontSize = `${fitFontSize(fontSize, minFontSize, field.clientWidth, widthAt)}px`;
    };
    fit();
    const fonts = typeof document.fonts === "undefined" ? undefined : document.fonts;
    fonts?.addEventListener("loadingdone", fit);
    return () => fonts?.removeEventListener("loadingdone", fit);
  }, [ref, value, fontSize, minFontSize]);
}
