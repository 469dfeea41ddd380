import { RING_CENTRE, RING_INNER, RING_OUTER, RING_POSITIONS, SEGMENT_STEP } from "./radialLayout";

/** Angular width of one segment, in degrees; 2 degrees stay free on each side of it. */
export const SEGMENT_SPAN = 41;
/** Radius of the circle the labels are centred on. */
export const LABEL_RADIUS = (RING_INNER + RING_OUTER) / 2;

/** Direction of a ring position's centre, in degrees (0 pointing right, clockwise on screen). */
export function positionAngle(position: number): number {
  return -90 + SEGMENT_STEP * position;
}

/** The point at this radius and angle (degrees) about the ring's centre, in the ring's box. */
export function ringPoint(radius: number, degrees: number): { x: number; y: number } {
  const radians = (degrees * Math.PI) / 180;
  return { x: RING_CENTRE + radius * Math.cos(radians), y: RING_CENTRE + radius * Math.sin(radians) };
}

function coords({ x, y }: { x: number; y: number }): string {
  return `${+x.toFixed(3)} ${+y.toFixed(3)}`;
}

/** SVG path text of one segment: along the outer circle clockwise, in to the inner circle, back along it. */
export function segmentPath(position: number): string {
  const start = positionAngle(position) - SEGMENT_STEP / 2 + (SEGMENT_STEP - SEGMENT_SPAN) / 2;
  const end = start + SEGMENT_SPAN;
  return [
    `M ${coords(ringPoint(RING_OUTER, start))}`,
    `A ${RING_OUTER} ${RING_OUTER} 0 0 1 ${coords(ringPoint(RING_OUTER, end))}`,
    `L ${coords(ringPoint(RING_INNER, end))}`,
    `A ${RING_INNER} ${RING_INNER} 0 0 0 ${coords(ringPoint(RING_INNER, start))}`,
    "Z",
  ].join(" ");
}

/** The eight outlines, by ring position; they depend on nothing, so every menu shares them. */
export const SEGMENT_PATHS: readonly string[] = Array.from({ length: RING_POSITIONS }, (_, i) => segmentPath(i));
