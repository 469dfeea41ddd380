import type { Die, GameState } from "../../core/model";
import { ADJUST_DELTAS, canAdjust, canSend, canSwap } from "../../core/rules";
import type { TextKey } from "../../i18n";
import { layout } from "../../ui/theme";

/** What choosing a segment of the ring reports. */
export type RadialAction = { readonly kind: "adjust"; readonly delta: number } | { readonly kind: "send" } | { readonly kind: "swap" };

/** One segment of the ring as shown. */
export interface RadialItem {
  readonly label: string;
  readonly action: RadialAction;
  readonly enabled: boolean;
}

export const RING_INNER = layout.radial.inner;
export const RING_OUTER = layout.radial.outer;
/** Side of the ring's square box, in CSS px. */
export const RING_SIZE = 2 * RING_OUTER;
/** Centre of the ring within its box, on both axes. */
export const RING_CENTRE = RING_OUTER;
export const RING_POSITIONS = 8;
/** Angle between the directions of neighbouring segments, in degrees. */
export const SEGMENT_STEP = 360 / RING_POSITIONS;
/** Space between the die's centre and the near side of the ring's box, in CSS px. */
const RING_OFFSET = 60;

const adjustBy = (delta: number): RadialAction => ({ kind: "adjust", delta });
const [up1, up2, up4, down1, down2, down4] = ADJUST_DELTAS;

/**
 * The items in ring positions 0 (up) to 7, clockwise, for a Gig of "p1": the raising steps from the top down
 * the right side around Move, the lowering ones from the bottom up the left side around Swap.
 */
const BASE_ACTIONS: readonly RadialAction[] = [
  adjustBy(up1),
  adjustBy(up2),
  { kind: "send" },
  adjustBy(up4),
  adjustBy(down1),
  adjustBy(down2),
  { kind: "swap" },
  adjustBy(down4),
];

const MINUS = "\u2212";

function labelOf(action: RadialAction, mirrored: boolean, text: (key: TextKey) => string): string {
  switch (action.kind) {
    case "adjust":
      return action.delta > 0 ? `+${action.delta}` : `${MINUS}${-action.delta}`;
    case "send":
      // The arrow points to the rival's Gig area: p1's lies on the left, p2's on the right.
      return mirrored ? `◄ ${text("radial.send")}` : `${text("radial.send")} ►`;
    case "swap":
      return `⇄ ${text("radial.swap")}`;
  }
}

function enabledFor(action: RadialAction, game: GameState, die: Die): boolean {
  switch (action.kind) {
    case "adjust":
      return canAdjust(die, action.delta);
    case "send":
      return canSend(game, die);
    case "swap":
      return canSwap(game, die);
  }
}

/** The eight segments by ring position (0 = up, clockwise), mirrored left to right for a Gig of "p2". */
export function radialItems(game: GameState, die: Die, text: (key: TextKey) => string): RadialItem[] {
  const mirrored = die.controller === "p2";
  // Mirrored, the segment at the top stays and the others run the other way round.
  const actions = mirrored ? [...BASE_ACTIONS.slice(0, 1), ...BASE_ACTIONS.slice(1).reverse()] : BASE_ACTIONS;
  return actions.map((action) => ({ label: labelOf(action, mirrored, text), action, enabled: enabledFor(action, game, die) }));
}

/**
 * Where the ring's box goes on a screen of this size for a die centred at (cx, cy): beside the die,
 * to the right where it fits, else to the left, else centred on it; always within the screen vertically,
 * and no higher than `minTop` (the top band and the counts) as far as the screen's height allows.
 */
export function ringBox(cx: number, cy: number, width: number, height: number, minTop = 0): { left: number; top: number } {
  let left = cx + RING_OFFSET;
  if (left + RING_SIZE > width) left = cx - RING_OFFSET - RING_SIZE;
  if (left < 0) left = Math.min(Math.max(cx - RING_CENTRE, 0), width - RING_SIZE);
  const top = Math.max(Math.min(Math.max(cy - RING_CENTRE, minTop), height - RING_SIZE), 0);
  return { left, top };
}

// Steps of a tap's angle are snapped to this grid, so a tap on a boundary computed in floating point
// still counts as exactly on it.
const STEP_SNAP = 1e9;

/** The ring position a tap at (x, y) in the ring's box chooses, or null when the tap closes the menu. */
export function ringPositionAt(x: number, y: number): number | null {
  const dx = x - RING_CENTRE;
  const dy = y - RING_CENTRE;
  const r = Math.hypot(dx, dy);
  if (r < RING_INNER || r > RING_OUTER) return null;
  // Degrees from straight up, growing clockwise on screen.
  const theta = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const steps = Math.round((theta / SEGMENT_STEP) * STEP_SNAP) / STEP_SNAP;
  const k = Math.floor(steps + 0.5);
  return ((k % RING_POSITIONS) + RING_POSITIONS) % RING_POSITIONS;
}
