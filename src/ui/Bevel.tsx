import { useRef, type CSSProperties, type ReactNode } from "react";
import { useAfterFirstFrame } from "../platform/nextFrame";
import { bevelPath, offsetBevel } from "./bevelPath";
import focusStyles from "./focusRing.module.css";
import { useLaidOutSize } from "./laidOutSize";
import { colors, layout } from "./theme";

export interface BevelProps {
  fill?: string;
  /** Outline colour; without it no outline is drawn. */
  stroke?: string;
  strokeWidth?: number;
  /** Length of each corner cut along the edges. */
  bevel?: number;
  /**
   * Draws the keyboard focus ring along the panel's outline, shown while the control that holds the
   * panel, or a text field inside it, has keyboard focus.
   */
  focusRing?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}

// A column container, like every plain view of the app; `isolation` keeps the panel's
// negative z-index inside this box, so it paints behind the content but above what lies beneath.
const CONTAINER: CSSProperties = { position: "relative", display: "flex", flexDirection: "column" };
// Panels sit at fractional positions and sizes, where a smoothed outline would spread over two device pixels
// and read as a faint hairline: drawn unsmoothed, every straight edge covers whole device pixels.
const SNAP_TO_PIXELS = "crispEdges";
const PANEL: CSSProperties = { position: "absolute", left: 0, top: 0, zIndex: -1, display: "block", overflow: "visible", pointerEvents: "none" };
const RING: CSSProperties = { position: "absolute", left: 0, top: 0, display: "block", overflow: "visible", pointerEvents: "none" };
// The ring's middle line, outside the box by the gap and half the ring's stroke.
const RING_OFFSET = layout.focusRing.gap + layout.focusRing.width / 2;

/** A container drawn over a panel with two opposite corners cut off at 45°. */
export function Bevel({ fill = "transparent", stroke, strokeWidth = 1, bevel = layout.bevel, focusRing = false, style, children }: BevelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useLaidOutSize(ref);
  const ready = useAfterFirstFrame();
  // Shifting by half the outline width keeps the whole outline inside the box.
  const inset = strokeWidth / 2;
  const drawn = ready && width > 0;
  return (
    <div ref={ref} style={{ ...CONTAINER, ...style, isolation: "isolate" }}>
      {drawn && (
        <svg width={width} height={height} style={PANEL} aria-hidden="true" focusable="false">
          <path
            d={bevelPath(width - strokeWidth, height - strokeWidth, bevel)}
            transform={`translate(${inset} ${inset})`}
            fill={fill}
            stroke={stroke ?? "none"}
            strokeWidth={strokeWidth}
            shapeRendering={SNAP_TO_PIXELS}
          />
        </svg>
      )}
      {children}
      {focusRing && drawn && (
        <svg width={width} height={height} className={focusStyles.bevelRing} style={RING} aria-hidden="true" focusable="false">
          <path
            d={bevelPath(width + 2 * RING_OFFSET, height + 2 * RING_OFFSET, offsetBevel(bevel, RING_OFFSET))}
            transform={`translate(${-RING_OFFSET} ${-RING_OFFSET})`}
            fill="none"
            stroke={colors.action}
            strokeWidth={layout.focusRing.width}
          />
        </svg>
      )}
    </div>
  );
}
