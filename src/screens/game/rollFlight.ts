import { layout } from "../../ui/theme";
import { toBoard, type BoardFrame, type ScreenRect } from "./registry";

/** Side of the large die, in CSS px. */
export const ROLL_DIE_SIZE = layout.dieRolling;
/** Height of the band above the die that holds the value, in CSS px. */
export const VALUE_BAND_HEIGHT = 104;
// The die's centre sits this far below the tile's top edge, plus half the die.
const TILE_DIE_TOP = 2; // px

/** Where the die's box is drawn, in the screen's coordinates: its unscaled top left corner, scaled about its centre. */
export interface DieBox {
  readonly scale: number;
  readonly left: number;
  readonly top: number;
}

/** Top of the value band: band and die form one block, centred vertically in a screen `height` high. */
export function valueBandTop(height: number): number {
  return (height - (VALUE_BAND_HEIGHT + ROLL_DIE_SIZE)) / 2;
}

/** The die's box as the overlay opens: full size, centred across, right under the value band. */
export function rollStart(frame: BoardFrame): DieBox {
  return { scale: 1, left: frame.w / 2 - ROLL_DIE_SIZE / 2, top: valueBandTop(frame.h) + VALUE_BAND_HEIGHT };
}

/**
 * The die's box at the end of its flight, for a tile at `rect` (window coordinates) on a screen at
 * `frame`: it covers the tile's own die, same centre and same size.
 */
export function flightTarget(rect: ScreenRect, frame: BoardFrame): DieBox {
  const tile = toBoard(rect, frame);
  const dieSize = tile.w - layout.tile.padX;
  const centreX = tile.x + tile.w / 2;
  const centreY = tile.y + TILE_DIE_TOP + dieSize / 2;
  return {
    scale: dieSize / ROLL_DIE_SIZE,
    left: centreX - ROLL_DIE_SIZE / 2,
    top: centreY - ROLL_DIE_SIZE / 2,
  };
}
