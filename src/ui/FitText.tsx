import { useCallback, useLayoutEffect, useRef, type CSSProperties, type ElementType, type ReactNode, type RefObject } from "react";
import { nextFrame } from "../platform/nextFrame";
import { fitFontSize } from "./fitFontSize";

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

/** The element's one-line width at a font size, as if nothing bounded it. */
function naturalWidth(element: HTMLElement, fontSize: number): number {
  const { style } = element;
  const kept = { fontSize: style.fontSize, width: style.width, maxWidth: style.maxWidth };
  style.fontSize = `${fontSize}px`;
  style.width = "max-content";
  style.maxWidth = "none";
  const width = layoutWidth(element);
  Object.assign(style, kept);
  return width;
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

  const fit = useCallback(() => {
    const element = ref.current;
    if (!element) return;
    fittedText.current = element.textContent;
    // At its designed size a line too long for its box is held to the box's width: that is the room it has.
    element.style.fontSize = `${fontSize}px`;
    // Layout widths, not drawn ones: a line in a panel that is zooming in is fitted to the panel's full size.
    const available = layoutWidth(element);
    element.style.fontSize = `${fitFontSize(fontSize, minFontSize, available, (size) => naturalWidth(element, size))}px`;
  }, [fontSize, minFontSize]);

  // A new text is fitted before it is painted.
  useLayoutEffect(() => {
    if (ref.current?.textContent !== fittedText.current) fit();
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    fit();
    // Fitted a frame after a change of its box: fitting at once could resize that box again within the same notice.
    let cancelFrame = () => {};
    const refit = () => {
      cancelFrame();
      cancelFrame = nextFrame(fit);
    };
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(refit);
    if (element.parentElement) observer?.observe(element.parentElement);
    // A face that arrives late changes every width.
    const fonts = typeof document.fonts === "undefined" ? undefined : document.fonts;
    fonts?.addEventListener("loadingdone", refit);
    return () => {
      cancelFrame();
      observer?.disconnect();
      fonts?.removeEventListener("loadingdone", refit);
    };
  }, [fit]);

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
